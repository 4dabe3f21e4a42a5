import { OrvaAccount } from 'orva_account';
import { ToastUtil } from 'orva_uikit';
import { BuyerCheckCodeApi } from '../../api/login_api.ts';
import { CheckSmsCodeReqEntity } from '../../entity/check_sms_code_req_entity.ts';
import { SmsCodeViewModel } from '../sms_code_view_model.ts';

/** After a successful sign-in, the overlay stays this long before the page acts. */
export const kLoginSettleMs = 1000;

/** What a success without a signed-in user shows: the service answered no account. */
export const kLoginNoAccountText = '登录失败，请稍后重试';

/**
 * The SMS-code sign-in's model: the code form of `SmsCodeViewModel` and
 * the login button's enabling.
 */
export class BuyerLoginCodeViewModel extends SmsCodeViewModel {
  protected checkCodeApi: BuyerCheckCodeApi | undefined;
  loginEnabled = false;
  /** A sign-in call is out: a second tap sends nothing. */
  signingIn = false;

  override initApi(): void {
    super.initApi();
    this.checkCodeApi = new BuyerCheckCodeApi();
  }

  override setUserPhone(text: string): void {
    this.phone = text;
    this.checkInputText();
    this.refreshFetchCodeBtn(text.length);
  }

  override setUserCode(text: string): void {
    this.code = text;
    this.checkInputText();
  }

  checkInputText(): void {
    const enabled = this.phone.length === 11 && this.code !== '';
    if (enabled !== this.loginEnabled) this.switchLoginBtn(enabled);
  }

  switchLoginBtn(flag: boolean): void {
    this.loginEnabled = flag;
    this.notifyListeners({ refreshVM: false });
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

  /** Cancels the send-code call and the countdown, then the sign-in call. */
  override dispose(): void {
    super.dispose();
    this.checkCodeApi?.cancel();
  }
}
