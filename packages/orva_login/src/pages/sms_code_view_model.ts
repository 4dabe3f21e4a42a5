import { SingleViewStateModel, ToastUtil } from 'orva_uikit';
import { BuyerSendSmsApi } from '../api/login_api.ts';
import { ResendCountdown, kFetchCodeLabel } from '../utils/resend_countdown.ts';

/**
 * A form that asks for an SMS code for a typed phone: the typed phone and
 * code, the fetch-code label with its resend countdown and the clear icon.
 * Its view state stays idle. Control changes notify without moving the
 * version, so only the controls that read them render again. The sign-in
 * and the phone-number change both stand on it.
 */
export abstract class SmsCodeViewModel extends SingleViewStateModel<null> {
  protected sendSmsApi: BuyerSendSmsApi | undefined;
  phone = '';
  code = '';
  /** "获取验证码", the countdown text ("(n)秒重发") or "重发". */
  fetchCodeLabel = kFetchCodeLabel;
  phoneLength = 0;
  secondsLeft = 0;
  showClear = false;
  /** A send-code call is out. */
  sending = false;
  private readonly countdown = new ResendCountdown((label, left) => {
    this.secondsLeft = left;
    this.fetchCodeLabel = label;
    this.notifyListeners({ refreshVM: false });
  });

  loadData(): Promise<null> {
    return Promise.resolve(null);
  }

  initApi(): void {
    this.sendSmsApi = new BuyerSendSmsApi();
  }

  setUserPhone(text: string): void {
    this.phone = text;
    this.refreshFetchCodeBtn(text.length);
  }

  setUserCode(text: string): void {
    this.code = text;
  }

  setShowClear(flag: boolean): void {
    this.showClear = flag;
    this.notifyListeners({ refreshVM: false });
  }

  refreshFetchCodeBtn(length: number): void {
    this.phoneLength = length;
    this.notifyListeners({ refreshVM: false });
  }

  /** Asks for a code; on success starts the resend countdown. */
  async sendSmsCodeFun(): Promise<void> {
    if (this.sending || !this.sendSmsApi) return;
    this.sending = true;
    try {
      const r = await this.sendSmsApi.start({ phonenumber: this.phone.trim() });
      if (this.disposed) return;
      if (r.success) {
        ToastUtil.show('验证码已发送，请注意查收!');
        this.startCountdown();
      } else {
        ToastUtil.show(r.message);
      }
    } finally {
      this.sending = false;
    }
  }

  startCountdown(): void {
    this.countdown.start();
  }

  /** Cancels the send-code call, then the countdown. */
  override dispose(): void {
    super.dispose();
    this.sendSmsApi?.cancel();
    this.countdown.cancel();
  }
}
