import { OrvaAccount } from 'orva_account';
import { SingleViewStateModel, ToastUtil } from 'orva_uikit';
import { BuyerCheckCodeApi, BuyerSendSmsApi } from '../../api/login_api.ts';
import { CheckSmsCodeReqEntity } from '../../entity/check_sms_code_req_entity.ts';
import { ResendCountdown, kFetchCodeLabel } from '../../utils/resend_countdown.ts';

/** After a successful sign-in, the overlay stays this long before the page acts. */
export const kLoginSettleMs = 1000;

/** What a success without a signed-in user shows: the service answered no account. */
export const kLoginNoAccountText = '登录失败，请稍后重试';

/**
 * The SMS-code sign-in's model: the typed phone and code, the fetch-code
 * label with its resend countdown, the clear icon and the login button's
 * enabling. Its view state stays idle. Control changes notify without
 * moving the version, so only the controls that read them render again.
 */
export class BuyerLoginCodeViewModel extends SingleViewStateModel<null> {
  protected sendSmsApi: BuyerSendSmsApi | undefined;
  protected checkCodeApi: BuyerCheckCodeApi | undefined;
  phone = '';
  code = '';
  fetchCodeLabel = kFetchCodeLabel;
  phoneLength = 0;
  secondsLeft = 0;
  showClear = false;
  loginEnabled = false;
  /** A sign-in call is out: a second tap sends nothing. */
  signingIn = false;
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
    this.checkCodeApi = new BuyerCheckCodeApi();
  }

  setUserPhone(text: string): void {
    this.phone = text;
    this.checkInputText();
    this.refreshFetchCodeBtn(text.length);
  }

  setUserCode(text: string): void {
    this.code = text;
    this.checkInputText();
  }

  checkInputText(): void {
    const enabled = this.phone.length === 11 && this.code !== '';
    if (enabled !== this.loginEnabled) this.switchLoginBtn(enabled);
  }

  setShowClear(flag: boolean): void {
    this.showClear = flag;
    this.notifyListeners({ refreshVM: false });
  }

  switchLoginBtn(flag: boolean): void {
    this.loginEnabled = flag;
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

  /**
   * Signs in. A success stores the user (the token goes to the secure store)
   * and answers true a second later; a failure toasts its message and
   * answers false at once. A success that carries no user with a token is a
   * failure: nobody would be signed in. While a call is out, another answers
   * false without a request.
   */
  async checkCode(): Promise<boolean> {
    if (this.signingIn || !this.checkCodeApi) return false;
    this.signingIn = true;
    try {
      const body = new CheckSmsCodeReqEntity({
        phoneNumber: this.phone,
        verificationCode: this.code,
      });
      const r = await this.checkCodeApi.start(body.toJson());
      const user = r.result;
      if (!r.success || !user?.token) {
        ToastUtil.show(r.success ? kLoginNoAccountText : r.message);
        return false;
      }
      void OrvaAccount.instance.updateUser(user);
      await new Promise((resolve) => setTimeout(resolve, kLoginSettleMs));
      return true;
    } finally {
      this.signingIn = false;
    }
  }

  /** Cancels the send-code call, then the sign-in call, then the countdown. */
  override dispose(): void {
    super.dispose();
    this.sendSmsApi?.cancel();
    this.checkCodeApi?.cancel();
    this.countdown.cancel();
  }
}
