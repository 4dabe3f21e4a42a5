import {
  RefreshApiListViewModel,
  RefreshController,
  resultOrFailure,
  type LoadFailure,
} from 'orva_uikit';
import type { EquListEntity, EquListResEntity } from '../../entity/equ_list_entity.ts';
import {
  MinePriceListApi,
  kMinePriceAuctionPath,
  kMinePriceInquiryPath,
} from '../api/mine_price_api.ts';
import { kMinePriceStatusTitles, statusFlagOfChip } from '../util/mine_price_texts.ts';

type PageResult = EquListResEntity | LoadFailure;

/**
 * The dealer's bids of one sale mode, ten to a page, narrowed by a status
 * chip. Every request is a new endpoint object, so a chip tapped while a
 * page is on its way sends at once; the first page of a chip the dealer has
 * since left is never shown: its refresh takes the answer of the latest
 * first-page request instead.
 */
export class MinePriceListViewModel extends RefreshApiListViewModel<EquListEntity> {
  readonly statusTitles = kMinePriceStatusTitles;
  /** The status filter sent with every page: "" or "1" to "5". */
  statusFlag = '';
  /** The chip shown as selected. */
  selectedIndex = 0;
  /** The controller of the empty-list page, apart from the list's own. */
  readonly emptyRefreshController = new RefreshController();

  private api: MinePriceListApi | undefined;
  private firstPageSerial = 0;
  private latestFirstPage: Promise<PageResult> | undefined;

  constructor(readonly isInquiry: boolean) {
    super();
  }

  private request(pageNo: number): Promise<PageResult> {
    const api = new MinePriceListApi(
      this.isInquiry ? kMinePriceInquiryPath : kMinePriceAuctionPath,
    );
    this.api = api;
    return api
      .start({ pageNo, pageSize: 10, search: { statusFlag: this.statusFlag } })
      .then(resultOrFailure);
  }

  override async loadData(pageNo: number): Promise<PageResult> {
    const load = this.request(pageNo);
    // Later pages are dropped by the paging base when a refresh overtakes them.
    if (pageNo !== this.pageNumFirst) return load;
    let serial = ++this.firstPageSerial;
    this.latestFirstPage = load;
    let answer = await load;
    while (serial !== this.firstPageSerial && this.latestFirstPage) {
      serial = this.firstPageSerial;
      answer = await this.latestFirstPage;
    }
    return answer;
  }

  /** Stores the filter and reloads the first page, keeping the rows until it comes. */
  setStatusFlag(text: string): Promise<unknown> {
    this.statusFlag = text;
    return this.refresh({ init: false });
  }

  /** A chip tap: selects chip `index` and reloads with its filter. */
  selectChip(index: number): Promise<unknown> {
    this.selectedIndex = index;
    return this.setStatusFlag(statusFlagOfChip(index));
  }

  override dispose(): void {
    this.api?.cancel();
    this.emptyRefreshController.dispose();
    super.dispose();
  }
}
