import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { JsonReader, isJsonObject } from 'platform';

/** The unread chat messages over all rooms: "num" of an object "data" (0 when absent). */
export class GetMsgsAllUnReadApi extends OrvaBaseApi<number> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'chat/unread/1.0/all-chat-unread';

  protected onExtractResult(data: unknown): number {
    if (!isJsonObject(data)) return 0;
    return JsonReader.of(data).int('num') ?? 0;
  }
}
