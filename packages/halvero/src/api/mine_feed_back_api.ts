import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';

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
