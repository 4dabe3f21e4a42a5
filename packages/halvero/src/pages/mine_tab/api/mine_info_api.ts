import { OrvaUserEntity } from 'orva_account';
import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { BuyerSendSmsApi } from 'orva_login';

/** The SMS code for a new phone number: the sign-in's call, {"phonenumber"}. */
export class GetMessageCodeApi extends BuyerSendSmsApi {}

/** Binds a new phone: {"newPhoneNum", "verificationCode"}; answers the record with the new token. */
export class ChangePhoneNumberApi extends OrvaBaseApi<OrvaUserEntity | null> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'passport/user/v1/app-update-my-phone-num';

  protected onExtractResult(data: unknown): OrvaUserEntity | null {
    return data === null || data === undefined ? null : OrvaUserEntity.fromJson(data);
  }
}

/** Renames the dealer: {"newUserName"}; the record it answers is not used. */
export class ChangeNickNameApi extends OrvaBaseApi<OrvaUserEntity | null> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'passport/user/v1/app-update-my-uname';

  protected onExtractResult(data: unknown): OrvaUserEntity | null {
    return data === null || data === undefined ? null : OrvaUserEntity.fromJson(data);
  }
}

/** Cancels (disables) the signed-in account; no parameters, the answer is not used. */
export class CancelAccountApi extends OrvaBaseApi<string | null> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'passport/user/v1/disabled';

  protected onExtractResult(data: unknown): string | null {
    return typeof data === 'string' ? data : null;
  }
}
