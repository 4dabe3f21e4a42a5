import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';

/** The feedback type of a report about a chat (crash reports are "-1"). */
export const kChatReportQaType = '-2';

/** A report about a chat, sent as a feedback entry of its own type; only success is read. */
export class ChatReportApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'support/feedback/1.0/add-feedback';

  protected onExtractResult(): undefined {
    return undefined;
  }
}
