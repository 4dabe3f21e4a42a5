import { CancelToken } from '../http/cancel_token.ts';
import { HttpErrorType, type HttpMethod } from '../http/http_method.ts';
import { Options } from '../http/options.ts';
import type { Response } from '../http/response.ts';
import { ZoltHttpUtils } from '../http/zolt_http_utils.ts';
import { httpLog } from '../log/http_log.ts';
import type { HttpData } from './http_data.ts';

/** What `onExtractResult` and `onResponseSuccess` may answer. */
export type ApiResult<T> = T | undefined | Promise<T | undefined>;

/** One call's share of a cancel: a cancel ends exactly the calls that exist when it happens. */
interface Call {
  cancelled: boolean;
}

let identities = 0;

/**
 * An endpoint object: one class per endpoint, one object per kind of call
 * that its owner makes. `start` runs the call's pipeline (build the options,
 * send, parse, finish) and completes with a record; calls on one object run
 * strictly one after another. `cancel` ends the call in flight and every
 * call queued behind it; a call started after the cancel runs normally.
 *
 * Every step is a hook that a subclass may override; every step writes a
 * line to the request log under the object's `tag`.
 */
export abstract class Api<T, R extends HttpData<T> = HttpData<T>> {
  /** Handed to every request of this object; owned by it. */
  readonly cancelToken = new CancelToken();
  private _tag: string | undefined;
  private _count = 0;
  private lastFuture: Promise<void> | undefined;
  private readonly live = new Set<Call>();

  /** The log tag: the class name, "@" and a number that tells this object apart. */
  get tag(): string {
    return (this._tag ??= `${this.constructor.name}@${(++identities).toString(16)}`);
  }

  /** Calls started and not yet finished: the running one and those waiting behind it. */
  get count(): number {
    return this._count;
  }

  /** Whether every unfinished call has been cancelled (and some are unfinished). */
  get cancelled(): boolean {
    if (this.live.size === 0) return false;
    for (const c of this.live) if (!c.cancelled) return false;
    return true;
  }

  // ---- hooks ----

  protected abstract onCreateApiData(): R;

  protected abstract get httpMethod(): HttpMethod;

  /** The path under the API base, such as "support/config/1.0/app-init". */
  protected abstract get apiMethod(): string;

  protected abstract onUrl(): string;

  protected abstract onHeaders(): Record<string, unknown>;

  protected abstract onFillParams(
    target: Record<string, unknown>,
    source: Record<string, unknown>,
  ): void;

  /** May set the content type and time-outs of this endpoint's requests. */
  protected onConfigOptions(_options: Options): void {}

  protected abstract onCheckResponse(record: R): boolean;

  protected abstract onResponseResult(body: unknown): boolean;

  protected abstract onRequestFailed(body: unknown, record: R): void;

  protected abstract onRequestFailedMessage(body: unknown, record: R): string;

  protected abstract onResponseSuccess(body: unknown, record: R): ApiResult<T>;

  protected abstract onRequestSuccessMessage(body: unknown, record: R): string;

  /** The message for a response with a failing HTTP status. */
  protected abstract onNetworkRequestFailed(record: R): string;

  /** The message for a failure without such a response. */
  protected abstract onNetworkError(record: R): string;

  protected onStop(record: R): void {
    httpLog(this.tag, 'api调用结束');
    httpLog(this.tag, record.success ? 'api调用成功了' : 'api调用失败了');
  }

  private async _onStart(_record: R): Promise<boolean> {
    return true;
  }

  // ---- the pipeline ----

  /**
   * Runs one call and completes with its record. Safe to call again before
   * an earlier call has finished: the new call waits for it. Completes with
   * an exception only when a hook outside the response parse throws; the
   * queue goes on all the same.
   */
  async start(params?: Record<string, unknown>): Promise<R> {
    const n = ++this._count;
    httpLog(this.tag, `No.${n} api 开始`);
    const call: Call = { cancelled: false };
    this.live.add(call);
    const previous = this.lastFuture;
    let finished!: () => void;
    this.lastFuture = new Promise<void>((resolve) => (finished = resolve));
    try {
      if (previous) await previous;
      const record = this.onCreateApiData();
      const p = params ?? {};
      record.params = p;
      let go = true;
      if (!call.cancelled) go = await this._onStart(record);
      if (!call.cancelled && go) {
        record.options = await this.buildOptions(p);
        await this.send(record, call);
      }
      if (!call.cancelled) this.onStop(record);
      httpLog(this.tag, call.cancelled ? 'api取消调用' : 'api完成调用');
      httpLog(this.tag, `No.${n} 结束`);
      return record;
    } finally {
      this._count--;
      this.live.delete(call);
      if (this._count === 0) this.lastFuture = undefined;
      finished();
    }
  }

  /** Cancels the call in flight and every call queued behind it. */
  cancel(): void {
    httpLog(this.tag, '取消本次api调用');
    if (this._count === 0) {
      httpLog(this.tag, '此api未开始调用');
      return;
    }
    if (this.cancelled) {
      httpLog(this.tag, '此api调用已取消');
      return;
    }
    for (const c of this.live) c.cancelled = true;
    this.cancelToken.cancel();
  }

  private async buildOptions(params: Record<string, unknown>): Promise<Options> {
    httpLog(this.tag, '构建请求选项参数');
    const target: Record<string, unknown> = {};
    this.onFillParams(target, { ...params });
    const options = new Options({
      retry: 0,
      method: this.httpMethod,
      url: this.onUrl(),
      headers: this.onHeaders(),
      params: target,
    });
    this.onConfigOptions(options);
    options.cancelToken = this.cancelToken;
    return options;
  }

  private async send(record: R, call: Call): Promise<void> {
    if (call.cancelled || !record.options) return;
    const response = await ZoltHttpUtils.request(this.tag, record.options);
    record.response = response;
    if (call.cancelled) return;
    await this.parse(record, response);
  }

  private async parse(record: R, response: Response): Promise<void> {
    httpLog(this.tag, '开始解析服务器返回数据');
    record.code = response.code;
    if (response.success) {
      if (await this.parseEnvelope(response.data, record, response)) {
        httpLog(this.tag, 'api接口调用完成，进入回调...');
        httpLog(this.tag, record.success ? '接口调用正常' : '接口调用异常');
      } else {
        httpLog(this.tag, '数据解析失败');
        record.success = false;
        response.errorType = HttpErrorType.parse;
        record.message = '数据解析失败';
      }
    } else if (response.errorType === HttpErrorType.response) {
      httpLog(this.tag, '网络请求失败');
      record.message = this.onNetworkRequestFailed(record);
    } else {
      httpLog(this.tag, '网络连接失败');
      record.message = this.onNetworkError(record);
    }
  }

  private async parseEnvelope(body: unknown, record: R, response: Response): Promise<boolean> {
    httpLog(this.tag, '解析进行中...');
    if (!this.onCheckResponse(record)) {
      httpLog(this.tag, '校验返回实体异常');
      return false;
    }
    let ok: boolean;
    try {
      record.success = this.onResponseResult(body);
      httpLog(this.tag, `分析接口请求结果： ${record.success ? '成功' : '失败'}`);
      if (!record.success) {
        httpLog(this.tag, '服务器返回失败，进入失败数据解析');
        this.onRequestFailed(body, record);
        record.result = undefined;
        record.message = this.onRequestFailedMessage(body, record);
        response.errorType = HttpErrorType.task;
      } else {
        httpLog(this.tag, '服务器返回成功，进入成功数据解析...');
        record.result = await this.onResponseSuccess(body, record);
        record.message = this.onRequestSuccessMessage(body, record);
      }
      httpLog(this.tag, '服务器返回的信息:', record.message);
      ok = true;
    } catch (e) {
      httpLog(this.tag, '解析异常：', e instanceof Error ? e.message : e);
      httpLog(this.tag, '错误堆栈：', e instanceof Error ? e.stack : undefined);
      ok = false;
    }
    httpLog(this.tag, '解析结束');
    return ok;
  }
}
