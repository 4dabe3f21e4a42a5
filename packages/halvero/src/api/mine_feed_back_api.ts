import { OrvaBaseApi } from 'orva_base';
import { HttpMethod, OrvaHttpClient, type Options } from 'orva_http';

/**
 * The feedback entry: POST "support/feedback/1.0/add-feedback" with a map of
 * texts ("content", "fileIds", "phoneNum", "qaType" from the feedback form;
 * only "content" and "qaType" "-1" for a crash report). Its answer is not
 * read: only success and message count, and a failed call does not throw.
 */
export class MineFeedBackApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'support/feedback/1.0/add-feedback';

  protected onExtractResult(): undefined {
    return undefined;
  }
}

let crashClient: OrvaHttpClient | undefined;

/**
 * The crash report's feedback entry. It goes through a client of its own,
 * without the shared client's interceptors (device fields, cookies) and
 * without the dealer's token: a report says what failed, never who.
 */
export class CrashReportApi extends MineFeedBackApi {
  protected override onHeaders(): Record<string, unknown> {
    return {};
  }

  protected override onConfigOptions(options: Options): void {
    options.client = crashClient ??= new OrvaHttpClient({
      connectTimeout: 15_000,
      receiveTimeout: 15_000,
      sendTimeout: 15_000,
      contentType: 'application/json;charset=UTF-8',
      responseType: 'json',
    });
  }
}
