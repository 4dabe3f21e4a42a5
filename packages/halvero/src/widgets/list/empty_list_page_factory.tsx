import type { ReactElement, ReactNode } from 'react';
import {
  DefaultPageStatusFactory,
  ImageUtil,
  OrvaSmartRefresher,
  RefreshController,
  SmartRefresher,
  w,
} from 'orva_uikit';
import noData from '../../../assets/images/equipment/ic_list_no_data.svg';
import { EquipmentList } from '../../pages/config/app_enums.ts';

ImageUtil.registerAssets('', { 'assets/images/equipment/ic_list_no_data.webp': noData });

/** A paged list whose empty page can reload it: its own second controller and its reload. */
export interface EmptyListReloadable {
  readonly emptyRefreshController: RefreshController;
  refresh(options?: { init?: boolean }): Promise<unknown>;
}

/**
 * The status pages of the paged lists that are not halls (the fixed-price
 * tab, the followed items, the dealer's bids and deals): the kit's, but the
 * empty page is "暂无数据" under a picture, pulled down to reload the list.
 */
export class EmptyListPageFactory extends DefaultPageStatusFactory {
  readonly fixedPriceViewModel: EmptyListReloadable | undefined;
  readonly askCompeteViewModel: EmptyListReloadable | undefined;
  readonly minePriceViewModel: EmptyListReloadable | undefined;
  readonly mineDealViewModel: EmptyListReloadable | undefined;
  readonly equipmentList: EquipmentList | undefined;
  private readonly spare = new RefreshController();

  constructor(options: {
    equipmentList?: EquipmentList;
    fixedPriceViewModel?: EmptyListReloadable;
    askCompeteViewModel?: EmptyListReloadable;
    minePriceViewModel?: EmptyListReloadable;
    mineDealViewModel?: EmptyListReloadable;
  }) {
    super();
    this.equipmentList = options.equipmentList;
    this.fixedPriceViewModel = options.fixedPriceViewModel;
    this.askCompeteViewModel = options.askCompeteViewModel;
    this.minePriceViewModel = options.minePriceViewModel;
    this.mineDealViewModel = options.mineDealViewModel;
  }

  /** The view model of the list's kind. */
  private model(): EmptyListReloadable | undefined {
    switch (this.equipmentList) {
      case EquipmentList.fixedPrice:
        return this.fixedPriceViewModel;
      case EquipmentList.ask:
      case EquipmentList.compete:
      case EquipmentList.attention:
        return this.askCompeteViewModel;
      case EquipmentList.minePrice:
        return this.minePriceViewModel;
      case EquipmentList.mineDeal:
        return this.mineDealViewModel;
      default:
        return undefined;
    }
  }

  override fetchEmptyStatusWidget(): ReactNode {
    const controller = this.model()?.emptyRefreshController ?? this.spare;
    return (
      <SmartRefresher
        controller={controller}
        header={OrvaSmartRefresher.refreshWidget(true)}
        onRefresh={() => this.onRefresh()}
        data-testid="empty-list-page"
      >
        <EmptyContent />
      </SmartRefresher>
    );
  }

  /** Starts the list's reload and closes the header at once, without waiting for it. */
  onRefresh(): Promise<void> {
    const model = this.model();
    if (model) {
      void model.refresh({ init: false });
      model.emptyRefreshController.refreshCompleted();
    }
    return Promise.resolve();
  }
}

function EmptyContent(): ReactElement {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ImageUtil.loadAssetImage('assets/images/equipment/ic_list_no_data.webp', {
        width: w(200),
        height: w(200),
      })}
      <span style={{ fontSize: 12, color: '#cccccc', fontWeight: 400 }}>暂无数据</span>
      <div style={{ height: w(80) }} />
    </div>
  );
}
