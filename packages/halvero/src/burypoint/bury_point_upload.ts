import { afterNextPaint } from 'platform';
import { LogUtil, OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';

/**
 * Writes a log line of the stays or the route changes once the next frame
 * has painted, the lines of one task in their order: they come with a tap
 * (a tab switch, a page opened or left), and no line is what that tap's
 * first frame shows.
 */
export function logAfterPaint(line: string): void {
  afterNextPaint(() => LogUtil.e(line));
}

/** The page-stay report: GET with the stay's start, end and page path. */
export class BuryPointUploadApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'analyze/1.0/bury/save';
  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

/** Sends page stays through one endpoint object; nothing waits for an answer. */
export class BuryPointUpload {
  private static _instance: BuryPointUpload | undefined;

  static _getInstance(): BuryPointUpload {
    return (BuryPointUpload._instance ??= new BuryPointUpload());
  }

  static get instance(): BuryPointUpload {
    return BuryPointUpload._getInstance();
  }

  private readonly _buryPointUploadApi = new BuryPointUploadApi();

  private constructor() {}

  /**
   * Sends the stay once the next frame has painted, and writes its log line
   * `line` then: a stay ends with a tap (a tab switch, a page opened or
   * left), and neither the request nor the line is what that tap's first
   * frame shows.
   */
  uploadPageStayTime(endTime: number, pageCode: string, startTime: number, line?: string): void {
    afterNextPaint(() => {
      if (line !== undefined) LogUtil.e(line);
      void this._buryPointUploadApi.start({ st: startTime, et: endTime, pc: pageCode });
    });
  }
}
