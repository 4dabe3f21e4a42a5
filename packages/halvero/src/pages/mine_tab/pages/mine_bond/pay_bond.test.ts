/*
 * These tests drive payBond through its whole path: the WeChat check, the prepay request under a
 * loading dialog, and the hand-over to WeChat. A real MineBondHandleInViewModel takes part with
 * only its prepay request replaced, so the paying flag and the chosen product are the model's own.
 * The page base is a fake whose dialog closes in one of two ways, which lets the tests tell a
 * normal close from a time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil, type BaseState, type ShowLoadingOptions } from 'orva_uikit';
import { PaymentUtil } from '../../../../utils/payment_util.ts';
import { MinePrepayEntity } from '../../entity/mine_prepay_entity.ts';
import { MineBondHandleInViewModel } from '../../view_model/mine_bond_handle_in_view_model.ts';
import { kChooseProductTip, payBond } from './mine_bond_hand_in_page.tsx';

const record = MinePrepayEntity.fromJson({
  prepayId: 'wx1',
  nonceStr: 'n',
  paySign: 's',
  timeStamp: 1,
});

/** A page base whose loading dialog the test closes: by code (hide) or by its time limit. */
function fakeState(closeBy: 'code' | 'timeOut') {
  // Holds what payBond last passed to showLoading, so that hideFastLoading can run the
  // afterDismiss given there, as closing a real dialog would.
  let options: ShowLoadingOptions = {};
  const state = {
    // The dialog is still up when the answer comes, unless its time ran out.
    loadingController: closeBy === 'code' ? { showing: true } : null,
    showLoading: vi.fn((o: ShowLoadingOptions = {}) => (options = o)),
    hideFastLoading: vi.fn(() => {
      // Runs synchronously inside hideFastLoading. In the 'timeOut' case the callback is left out,
      // because that dialog is already gone (loadingController is null) when the code tries to
      // close it.
      if (closeBy === 'code') options.afterDismiss?.();
    }),
  };
  return state as typeof state & BaseState;
}

let installed: ReturnType<typeof vi.spyOn>;
let openWxPay: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let model: MineBondHandleInViewModel;
beforeEach(() => {
  // This and the other spies below are the defaults of the good case: WeChat is installed, it
  // answers at once, and the prepay request gives a record. A test overrides just the step it
  // wants to go wrong.
  installed = vi.spyOn(PaymentUtil, 'checkLocalHasWechat').mockResolvedValue(true);
  // WeChat answers at once unless a test holds its answer back.
  openWxPay = vi
    .spyOn(PaymentUtil, 'openWxPay')
    .mockImplementation(async (_r: MinePrepayEntity, onSettled?: () => void) => onSettled?.());
  toast = vi.spyOn(ToastUtil, 'show');
  model = new MineBondHandleInViewModel();
  // A product is chosen for each test beforehand; the test without one undoes this with select(0,
  // 0).
  model.select(3, 2_000_000);
  vi.spyOn(model, 'requestMinePrepayApi').mockResolvedValue(record);
});
// PaymentUtil and ToastUtil are spied on as shared objects, so their spies would otherwise reach
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('paying in', () => {
  it('checks WeChat, asks for the prepay under the dialog, and pays after the dialog has gone', async () => {
    const state = fakeState('code');
    await payBond(state, model);
    expect(state.showLoading).toHaveBeenCalledTimes(1);
    expect(state.hideFastLoading).toHaveBeenCalledTimes(1);
    expect(openWxPay).toHaveBeenCalledWith(record, expect.any(Function));
  });

  it('with no product chosen tells the dealer to choose one and sends nothing', async () => {
    model.select(0, 0);
    const state = fakeState('code');
    await payBond(state, model);
    expect(toast).toHaveBeenCalledWith(kChooseProductTip);
    expect(installed).not.toHaveBeenCalled();
    expect(model.requestMinePrepayApi).not.toHaveBeenCalled();
  });

  it('stops before the service when WeChat is missing', async () => {
    installed.mockResolvedValue(false);
    const state = fakeState('code');
    await payBond(state, model);
    expect(state.showLoading).not.toHaveBeenCalled();
    expect(model.requestMinePrepayApi).not.toHaveBeenCalled();
  });

  it.each([
    ['no prepay record', 'code', undefined],
    ['a dialog that ran out of time', 'timeOut', record],
  ] as const)('opens no WeChat for %s', async (_name, closeBy, answer) => {
    vi.spyOn(model, 'requestMinePrepayApi').mockResolvedValue(answer);
    await payBond(fakeState(closeBy), model);
    expect(openWxPay).not.toHaveBeenCalled();
  });

  it('takes one payment at a time: from the first tap until WeChat has answered', async () => {
    // Keeps WeChat's settle callback, so the test decides when the payment counts as answered.
    let answer: (() => void) | undefined;
    openWxPay.mockImplementation(async (_r: MinePrepayEntity, onSettled?: () => void) => {
      answer = onSettled;
    });
    const state = fakeState('code');
    const first = payBond(state, model);
    await payBond(state, model); // the second tap of a double tap
    // The first call reaches WeChat only after several awaited steps, so the test polls for it.
    await vi.waitFor(() => expect(openWxPay).toHaveBeenCalledTimes(1));
    await payBond(state, model); // the prepay has been answered, WeChat has not
    expect(model.requestMinePrepayApi).toHaveBeenCalledTimes(1);
    expect(state.showLoading).toHaveBeenCalledTimes(1);
    answer?.();
    await first;
    // The held-back mock keeps this WeChat answer too, so the call isn't awaited; a second prepay
    // request is proof enough that the lock was released.
    void payBond(state, model); // WeChat answered: the dealer may pay again
    await vi.waitFor(() => expect(model.requestMinePrepayApi).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['no prepay record', 'code', undefined],
    ['a dialog that ran out of time', 'timeOut', record],
  ] as const)('after %s the next tap pays again', async (_name, closeBy, answer) => {
    vi.spyOn(model, 'requestMinePrepayApi').mockResolvedValue(answer);
    await payBond(fakeState(closeBy), model);
    // Neither case ever reaches openWxPay, so no settle callback comes to clear the flag; payBond
    // has to do it on these paths itself.
    expect(model.paying).toBe(false);
  });
});
