/*
 * Sends a GET to whatever path the caller names and hands back the extracted data unparsed, so
 * callers judge the raw answer.
 */
import { OrvaBaseApi } from 'orva_base';
import { HttpMethod, type Options } from 'orva_http';

/** One endpoint of the probe: a path, optionally another base or a short time limit. */
export class ProbeApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;

  constructor(
    private readonly path: string,
    private readonly base?: string,
    private readonly limitMs?: number,
  ) {
    super();
  }

  protected get apiMethod(): string {
    return this.path;
  }

  protected override get apiUrl(): string {
    return this.base ?? super.apiUrl;
  }

  /**
   * One limit serves for both sending and receiving. Without it the options stay as they came; a
   * limit of 0 is still written.
   */
  protected override onConfigOptions(options: Options): void {
    if (this.limitMs !== undefined) {
      options.sendTimeout = this.limitMs;
      options.receiveTimeout = this.limitMs;
    }
  }

  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}
