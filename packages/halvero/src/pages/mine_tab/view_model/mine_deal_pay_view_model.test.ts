/*
 * Drives the offline payment page's model with its API calls replaced by spies. Loads, submits and
 * policy requests get their results through `answer`, and `record` supplies the deal's figures.
 * The tests cover the steps of a payment: loading the deal, collecting vouchers and submitting
 * them. Throughout, the picture addresses and the file ids must stay in step, since a voucher is
 * known only by its shared index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { ToastUtil } from 'orva_uikit';
import { FileGetUploadInfoApi } from '../../../api/globle_api.ts';
import { FileUploadEntity } from '../../entity/file_upload_entity.ts';
import { UploadUtil } from '../../../utils/upload/upload_util.ts';
import { GetOrderPayInfoApi, SubmitOrderPayInfoApi } from '../api/mine_deal_api.ts';
import { OrderPayInfoEntity } from '../entity/order_pay_info_entity.ts';
import { MineDealPayViewModel } from './mine_deal_pay_view_model.ts';

function answer<T>(success: boolean, result?: T): HttpData<T> {
  const d = new HttpData<T>();
  d.success = success;
  d.result = result;
  return d;
}

const record = OrderPayInfoEntity.fromJson({
  equipmentName: '临工LG6225E挖掘机',
  dealBidAmount: 42_000_000,
  platformCharge: '免平台费',
  totalAmount: 42_000_000.0,
  kestrunBankName: '户名',
  kestrunBankNumber: '6222',
  kestrunBank: '开户行',
});

let urls = 0;
beforeEach(() => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // These are plain assignments, so `restoreAllMocks` doesn't bring the former functions back;
  // each test gets new ones. The counter keeps rising, so no two addresses are the same.
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('MineDealPayViewModel', () => {
  it('shows the submit bar only after a successful load', async () => {
    const start = vi.spyOn(GetOrderPayInfoApi.prototype, 'start');
    start.mockResolvedValueOnce(answer(false));
    const failed = new MineDealPayViewModel();
    await failed.initData();
    expect(failed.showBottomBar.value).toBe(false);

    start.mockResolvedValueOnce(answer(true, record));
    const m = new MineDealPayViewModel();
    m.crmEquipmentInquiryId = 40008;
    await m.initData();
    expect(m.showBottomBar.value).toBe(true);
    // Ids that were never set go out as null instead of being left out.
    expect(start).toHaveBeenLastCalledWith({
      crmEquipmentAuctionId: null,
      crmEquipmentInquiryId: 40008,
      crmEquipmentFixedPriceId: null,
    });
  });

  it('submits the vouchers left after a removal, in order, with the record as it came', async () => {
    vi.spyOn(GetOrderPayInfoApi.prototype, 'start').mockResolvedValue(answer(true, record));
    const m = new MineDealPayViewModel();
    m.crmEquipmentAuctionId = 12;
    await m.initData();
    m.addPhotoData('blob:a', 'f-a');
    m.addPhotoData('blob:b', 'f-b');
    m.addPhotoData('blob:c', 'f-c');
    // Index 1 is dropped from both lists, taking 'blob:b' and 'f-b' together.
    m.removePhotoData(1);
    expect(m.photoPathList).toEqual(['blob:a', 'blob:c']);
    const body = m.submitRequest();
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual([
      'bankFlowImgArray',
      'crmEquipmentAuctionId',
      'crmEquipmentInquiryId',
      'crmEquipmentFixedPriceId',
      'dealBidAmount',
      'equipmentName',
      'platformCharge',
      'totalAmount',
      'kestrunBank',
      'kestrunBankName',
      'kestrunBankNumber',
    ]);
    expect(body).toMatchObject({
      bankFlowImgArray: ['f-a', 'f-c'],
      crmEquipmentAuctionId: 12,
      crmEquipmentInquiryId: null,
      platformCharge: '免平台费',
      totalAmount: 42_000_000,
    });
  });

  it('sends nothing for a second submit while the first is out, nor after one went through', async () => {
    // `finish` is assigned when the mocked `start` runs, so it can be called only after a submit
    // has gone out. Until then the first answer is held back.
    let finish!: (d: HttpData<true>) => void;
    const start = vi
      .spyOn(SubmitOrderPayInfoApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    const m = new MineDealPayViewModel();
    m.addPhotoData('blob:a', 'f-a');
    const first = m.submitOrderPayInfo();
    await expect(m.submitOrderPayInfo()).resolves.toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
    finish(answer(false));
    // The busy mark is cleared by a `finally` attached before this wait, so the next submit is
    // accepted as soon as it ends.
    await expect(first).resolves.toBe(false);
    // After a refusal the dealer can submit again; once one went through, the page is leaving.
    start.mockResolvedValueOnce(answer(true, true));
    await expect(m.submitOrderPayInfo()).resolves.toBe(true);
    // By now the call itself is over; `submitted` is what keeps the model busy.
    expect(m.submitBusy).toBe(true);
    await expect(m.submitOrderPayInfo()).resolves.toBe(false);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('adds an uploaded voucher, one policy endpoint serving every upload', async () => {
    const policy = FileUploadEntity.fromJson({
      policy: { fileId: 'f-1', host: 'http://127.0.0.1:1/oss/upload', key: 'k' },
    });
    const seen = new Set<unknown>();
    // A `function` and not an arrow, because `this` must be the API instance the model called; one
    // entry in `seen` means it was reused.
    vi.spyOn(FileGetUploadInfoApi.prototype, 'start').mockImplementation(async function (
      this: unknown,
    ) {
      seen.add(this);
      return answer(true, policy);
    });
    const m = new MineDealPayViewModel();
    m.uploader = new UploadUtil();
    // Nothing is sent to the policy's host; the status of 200 is enough for the voucher to be
    // added.
    vi.spyOn(m.uploader, 'uploadFile').mockResolvedValue({ status: 200 });
    await m.uploadPhotoFile(new File(['x'], 'a.jpg'));
    await m.uploadPhotoFile(new File(['y'], 'b.PNG'));
    // Both uploads get the same policy, hence the repeated id: duplicates are kept, one per
    // picture.
    expect(m.bankFlowImgArray).toEqual(['f-1', 'f-1']);
    expect(m.photoPathList).toHaveLength(2);
    expect(seen.size).toBe(1);
  });
});
