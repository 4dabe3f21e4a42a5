import { SubmitIntent, isUnanswered } from 'orva_base';
import { SingleViewStateModel, ToastUtil } from 'orva_uikit';
import { ValueNotifier } from 'platform';
import { FileGetUploadInfoApi } from '../../../api/globle_api.ts';
import { uploadPhoto, type UploadUtil } from '../../../utils/upload/upload_util.ts';
import { GetOrderPayInfoApi, SubmitOrderPayInfoApi } from '../api/mine_deal_api.ts';
import type { OrderPayInfoEntity } from '../entity/order_pay_info_entity.ts';

export const kMaxPayVouchers = 3;
export const kPayReceiptBizId = 'pay-receipt';

/**
 * The offline payment page's model: the deal's figures and account, the
 * transfer vouchers uploaded so far (the local picture and its file id, in
 * upload order) and the submit.
 */
export class MineDealPayViewModel extends SingleViewStateModel<OrderPayInfoEntity> {
  crmEquipmentAuctionId: number | undefined;
  crmEquipmentInquiryId: number | undefined;
  crmEquipmentFixedPriceId: number | undefined;
  /** Local addresses of the vouchers' pictures, parallel to `bankFlowImgArray`. */
  readonly photoPathList: string[] = [];
  /** The vouchers' file ids in the store. */
  readonly bankFlowImgArray: string[] = [];
  readonly showBottomBar = new ValueNotifier(false);
  /** The store's client; a test hands in its own. */
  uploader: UploadUtil | undefined;

  private getOrderPayInfoApi: GetOrderPayInfoApi | undefined;
  private submitOrderPayInfoApi: SubmitOrderPayInfoApi | undefined;
  private fileGetUploadInfoApi: FileGetUploadInfoApi | undefined;
  private submitting: Promise<boolean> | undefined;
  /** A submit went through: the page is leaving and takes no second one. */
  private submitted = false;
  /** The key of this payment, kept for a retry of a submit that got no answer. */
  private readonly intent = new SubmitIntent();

  private ids(): Record<string, number | null> {
    return {
      crmEquipmentAuctionId: this.crmEquipmentAuctionId ?? null,
      crmEquipmentInquiryId: this.crmEquipmentInquiryId ?? null,
      crmEquipmentFixedPriceId: this.crmEquipmentFixedPriceId ?? null,
    };
  }

  override async loadData(): Promise<OrderPayInfoEntity | null> {
    this.getOrderPayInfoApi ??= new GetOrderPayInfoApi();
    const r = await this.getOrderPayInfoApi.start(this.ids());
    if (!r.success || !r.result) return null;
    this.showBottomBar.value = true;
    return r.result;
  }

  addPhotoData(path: string, fileId: string): void {
    if (this.disposed) return;
    this.photoPathList.push(path);
    this.bankFlowImgArray.push(fileId);
    this.intent.renew();
    this.notifyListeners();
  }

  removePhotoData(index: number): void {
    if (index < 0 || index >= this.photoPathList.length) return;
    const [path] = this.photoPathList.splice(index, 1);
    this.bankFlowImgArray.splice(index, 1);
    this.intent.renew();
    if (path?.startsWith('blob:')) URL.revokeObjectURL(path);
    this.notifyListeners();
  }

  /** Uploads one voucher picture; on success it joins the grid. Never throws. */
  async uploadPhotoFile(file: File): Promise<void> {
    const fileId = await uploadPhoto({
      file,
      bizId: kPayReceiptBizId,
      policyEndpoint: () => (this.fileGetUploadInfoApi ??= new FileGetUploadInfoApi()),
      ...(this.uploader ? { uploader: this.uploader } : {}),
    });
    if (fileId !== undefined && !this.disposed)
      this.addPhotoData(URL.createObjectURL(file), fileId);
  }

  /** The submit's body: the vouchers, the ids, and the figures exactly as the record gave them. */
  submitRequest(): Record<string, unknown> {
    const d = this.data;
    return {
      bankFlowImgArray: [...this.bankFlowImgArray],
      ...this.ids(),
      dealBidAmount: d?.dealBidAmount ?? null,
      equipmentName: d?.equipmentName ?? null,
      platformCharge: d?.platformCharge ?? null,
      totalAmount: d?.totalAmount ?? null,
      kestrunBank: d?.kestrunBank ?? null,
      kestrunBankName: d?.kestrunBankName ?? null,
      kestrunBankNumber: d?.kestrunBankNumber ?? null,
    };
  }

  /** A submit is out, or one went through: a tap on "提交" does nothing. */
  get submitBusy(): boolean {
    return this.submitting !== undefined || this.submitted;
  }

  /**
   * Hands the vouchers in; true when the service took them. While one
   * submit is out, or after one went through, another sends nothing and
   * answers false. A failure is told; a submit that got no answer (it may
   * have been stored) keeps its idempotency key for the retry, so the
   * service stores it once, and the deal's figures are fetched again.
   */
  submitOrderPayInfo(): Promise<boolean> {
    if (this.submitBusy) return Promise.resolve(false);
    this.submitOrderPayInfoApi ??= new SubmitOrderPayInfoApi();
    const api = this.submitOrderPayInfoApi;
    api.idempotencyKey = this.intent.current;
    const run = api.start(this.submitRequest()).then(async (r) => {
      this.intent.settle(r);
      if (r.success) {
        this.submitted = true;
        return true;
      }
      if (this.disposed) return false;
      ToastUtil.show(r.message);
      if (isUnanswered(r)) await this.refetchPayInfo();
      return false;
    });
    this.submitting = run;
    void run.finally(() => {
      if (this.submitting === run) this.submitting = undefined;
    });
    return run;
  }

  /** The deal as the service now has it; the page keeps what it shows when that fails. */
  private async refetchPayInfo(): Promise<void> {
    this.getOrderPayInfoApi ??= new GetOrderPayInfoApi();
    const r = await this.getOrderPayInfoApi.start(this.ids());
    if (this.disposed || !r.success || !r.result) return;
    this.data = r.result;
    this.notifyListeners();
  }

  override dispose(): void {
    this.getOrderPayInfoApi?.cancel();
    this.submitOrderPayInfoApi?.cancel();
    this.fileGetUploadInfoApi?.cancel();
    for (const p of this.photoPathList) if (p.startsWith('blob:')) URL.revokeObjectURL(p);
    super.dispose();
  }
}
