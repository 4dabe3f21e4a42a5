import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { intOf } from './int_of.ts';

/** Clears the unread counts of every room; only the call's success is read. */
export class ClearMsgsAllUnReadApi extends OrvaBaseApi<number> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'chat/unread/1.0/clear-all-chat-unread';

  protected onExtractResult(data: unknown): number {
    return intOf(data);
  }
}
