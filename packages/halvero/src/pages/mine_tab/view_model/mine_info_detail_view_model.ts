import { OrvaAccount } from 'orva_account';
import { TextUtil } from 'orva_base';
import { SmsCodeViewModel } from 'orva_login';
import { ToastUtil } from 'orva_uikit';
import {
  CancelAccountApi,
  ChangeNickNameApi,
  ChangePhoneNumberApi,
  GetMessageCodeApi,
} from '../api/mine_info_api.ts';

/** What a phone change that the service took without a new session shows. */
export const kPhoneChangeNoTokenText = '手机号修改失败，请稍后重试';

/**
 * The profile pages' model: the phone-number change's code form (the
 * sign-in's own), the typed name, and the three account calls. Each page
 * makes its own; what they share is the signed-in user of `OrvaAccount`,
 * which a successful change writes back.
 */
export class MineInfoDetailViewModel extends SmsCodeViewModel {
  protected changeNickNameApi: ChangeNickNameApi | undefined;
  protected changePhoneNumberApi: ChangePhoneNumberApi | undefined;
  protected cancelAccountApi: CancelAccountApi | undefined;
  userName = '';
  /** The cancellation is out: another tap sends nothing. */
  cancelling = false;

  override initApi(): void {
    this.sendSmsApi = new GetMessageCodeApi();
    this.changeNickNameApi = new ChangeNickNameApi();
    this.changePhoneNumberApi = new ChangePhoneNumberApi();
    this.cancelAccountApi = new CancelAccountApi();
  }

  setUserNickName(text: string): void {
    this.userName = text;
  }

  /**
   * Renames the dealer with the typed name cleaned (`TextUtil.cleanName`); a
   * blank name is not sent. A success writes it into the account.
   */
  async updateNickName(): Promise<boolean> {
    if (!this.changeNickNameApi) return false;
    const name = TextUtil.cleanName(this.userName);
    if (name === '') return false;
    const r = await this.changeNickNameApi.start({ newUserName: name });
    if (!r.success) {
      ToastUtil.show(r.message);
      return false;
    }
    const user = OrvaAccount.instance.user;
    if (user) {
      user.userName = name;
      void OrvaAccount.instance.updateUser(user);
    }
    return true;
  }

  /**
   * Binds the typed phone with the typed code. A success writes the number
   * and the answer's new token into the account, so every later request
   * carries the new session. A success that carries no token changes
   * nothing here: the old token stays, and the dealer is told it failed.
   */
  async updatePhoneNumber(): Promise<boolean> {
    if (!this.changePhoneNumberApi) return false;
    const phone = this.phone;
    const r = await this.changePhoneNumberApi.start({
      newPhoneNum: phone,
      verificationCode: this.code,
    });
    if (!r.success) {
      ToastUtil.show(r.message);
      return false;
    }
    const token = r.result?.token;
    if (!token) {
      ToastUtil.show(kPhoneChangeNoTokenText);
      return false;
    }
    const user = OrvaAccount.instance.user;
    if (user) {
      user.phoneNumber = Number.parseInt(phone, 10);
      user.token = token;
      void OrvaAccount.instance.updateUser(user);
    }
    return true;
  }

  /**
   * Cancels the account; answers the call's success (the request pipeline
   * toasts a failure). While one call is out, another answers false at once
   * and sends nothing.
   */
  async CancelAccount(): Promise<boolean> {
    if (this.cancelling || !this.cancelAccountApi) return false;
    this.cancelling = true;
    try {
      return (await this.cancelAccountApi.start()).success;
    } finally {
      this.cancelling = false;
    }
  }
}
