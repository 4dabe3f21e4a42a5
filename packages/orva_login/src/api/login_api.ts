import { OrvaUserEntity } from 'orva_account';
import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';

/** Sends an SMS code; started with {"phonenumber": the phone}. The answer's data is not read. */
export class BuyerSendSmsApi extends OrvaBaseApi<null> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'passport/user/v1/get-verification-code';

  protected onExtractResult(): null {
    return null;
  }
}

/** Signs in with a phone and its SMS code (`CheckSmsCodeReqEntity.toJson()` as the JSON body). */
export class BuyerCheckCodeApi extends OrvaBaseApi<OrvaUserEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'passport/user/v1/login';

  protected onExtractResult(data: unknown): OrvaUserEntity {
    return OrvaUserEntity.fromJson(data);
  }
}

/** The agent role's send-code call: the same request as the buyer's. */
export class AgentSendSmsApi extends BuyerSendSmsApi {}

/** The agent role's sign-in call: the same request as the buyer's. */
export class AgentCheckCodeApi extends BuyerCheckCodeApi {}
