import { AgentCheckCodeApi, AgentSendSmsApi } from '../../api/login_api.ts';
import { BuyerLoginCodeViewModel } from '../buyer/buyer_login_code_view_model.ts';

/** The agent's SMS-code sign-in: the buyer's model over the agent's endpoints. */
export class AgentLoginCodeViewModel extends BuyerLoginCodeViewModel {
  override initApi(): void {
    this.sendSmsApi = new AgentSendSmsApi();
    this.checkCodeApi = new AgentCheckCodeApi();
  }

  /** The agent's page cancels the sign-in call before the send-code call. */
  override dispose(): void {
    this.checkCodeApi?.cancel();
    super.dispose();
  }
}
