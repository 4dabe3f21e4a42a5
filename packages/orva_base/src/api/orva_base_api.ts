import { OrvaAccount } from 'orva_account';
import {
  HttpErrorType,
  SimpleApi,
  isPlainObject,
  textForm,
  transportFailureKind,
  type ApiResult,
  type HttpData,
} from 'orva_http';
import { OrvaProjectConfig } from 'orva_project_config';

/** The fixed failure texts of the service's endpoints. */
export const OrvaApiTexts = {
  timeout: '连接超时.请稍后重试.',
  otherFailure: '网络开小差咯.请稍后重试.',
  socket: '网络异常.请检查你的网络.',
  protocol: '服务器异常.请稍后重试.',
  format: '数据解析错误.',
} as const;

/** The request header that carries a submit's idempotency key. */
export const kIdempotencyHeader = 'Idempotency-Key';

const TIMEOUTS = new Set([
  HttpErrorType.connectTimeout,
  HttpErrorType.sendTimeout,
  HttpErrorType.receiveTimeout,
]);

/** A body as an envelope object: a text body is parsed first; anything but an object fails. */
function envelope(body: unknown): Record<string, unknown> {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isPlainObject(value)) throw new TypeError(`返回数据不是 JSON 对象: ${textForm(value)}`);
  return value;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The base of every endpoint of the marketplace service: the envelope
 * ("code", "msg", "data"; success when the text form of "code" is "0"), the
 * message of every kind of failure, the "token" header of the signed-in
 * dealer, and the URL made of the server's API base and the endpoint's path.
 *
 * An endpoint class states its method, its path and the conversion of
 * "data":
 *
 *     class AppInitApi extends OrvaBaseApi<AppInitEntity> {
 *       protected readonly httpMethod = HttpMethod.get;
 *       protected readonly apiMethod = 'support/config/1.0/app-init';
 *       protected onExtractResult(data: unknown) { return AppInitEntity.fromJson(data); }
 *     }
 */
export abstract class OrvaBaseApi<T> extends SimpleApi<T> {
  /** The API base of the configured server. */
  protected get apiUrl(): string {
    return OrvaProjectConfig.server.apiUrl;
  }

  protected onUrl(): string {
    return this.apiUrl + this.apiMethod;
  }

  /**
   * The key of the submit this endpoint sends next, as "Idempotency-Key": the
   * service answers a repeat of a key with the first answer and acts once.
   */
  idempotencyKey: string | undefined = undefined;

  /** The signed-in dealer's token; absent when nobody is signed in. */
  protected get accessToken(): string | undefined {
    return OrvaAccount.instance.user?.token;
  }

  protected onHeaders(): Record<string, unknown> {
    const token = this.accessToken;
    const headers: Record<string, unknown> =
      typeof token === 'string' && token !== '' ? { token } : {};
    if (this.idempotencyKey !== undefined) headers[kIdempotencyHeader] = this.idempotencyKey;
    return headers;
  }

  protected onFillParams(target: Record<string, unknown>, source: Record<string, unknown>): void {
    Object.assign(target, source);
  }

  protected onResponseCode(body: unknown): unknown {
    return envelope(body)['code'];
  }

  protected onResponseResult(body: unknown): boolean {
    return textForm(this.onResponseCode(body)) === '0';
  }

  protected override onResponseSuccess(body: unknown, record: HttpData<T>): ApiResult<T> {
    return super.onResponseSuccess(envelope(body), record);
  }

  /** The envelope's "msg", which must be a text. */
  protected onRequestSuccessMessage(body: unknown, _record: HttpData<T>): string {
    const msg = envelope(body)['msg'];
    if (typeof msg !== 'string') throw new TypeError(`msg 不是文本: ${textForm(msg)}`);
    return msg;
  }

  /**
   * The envelope's "msg", or its own text form when it has none; a "msg" in
   * a JSON text body (a failing HTTP status) takes its place.
   */
  protected onRequestFailedMessage(body: unknown, record: HttpData<T>): string {
    const env = envelope(body);
    const msg = env['msg'];
    let m: unknown = msg === null || msg === undefined ? textForm(env) : msg;
    if (typeof m !== 'string') throw new TypeError(`msg 不是文本: ${textForm(m)}`);
    const raw = record.response?.data;
    if (typeof raw === 'string') {
      const parsed = parseJson(raw);
      if (parsed.ok && isPlainObject(parsed.value) && 'msg' in parsed.value) {
        m = parsed.value['msg'];
        if (typeof m !== 'string') throw new TypeError(`msg 不是文本: ${textForm(m)}`);
      }
    }
    return m;
  }

  /**
   * 401: the empty text. Else the "msg" of an envelope body (a JSON text, or
   * JSON the client decoded), else the client's error text. The app's
   * response handling toasts that same "msg", so one failure shows one text.
   */
  protected onNetworkRequestFailed(record: HttpData<T>): string {
    if (record.code === 401) return '';
    const raw = record.response?.data;
    const parsed = typeof raw === 'string' ? parseJson(raw) : { ok: true as const, value: raw };
    if (parsed.ok && isPlainObject(parsed.value) && typeof parsed.value['msg'] === 'string') {
      return parsed.value['msg'];
    }
    if (typeof raw === 'string' && parsed.ok) {
      try {
        return this.onRequestFailedMessage(parsed.value, record);
      } catch {
        // Not an envelope with a text message: the error text below.
      }
    }
    return textForm(record.response?.error);
  }

  protected onNetworkError(record: HttpData<T>): string {
    const response = record.response;
    const byType = (): string =>
      response?.errorType !== undefined && TIMEOUTS.has(response.errorType)
        ? OrvaApiTexts.timeout
        : OrvaApiTexts.otherFailure;
    switch (transportFailureKind(response?.error)) {
      case 'socket':
        return OrvaApiTexts.socket;
      case 'protocol':
        return OrvaApiTexts.protocol;
      case 'format':
        return OrvaApiTexts.format;
      case 'timeout':
        return OrvaApiTexts.timeout;
      default:
        return byType();
    }
  }
}

/**
 * Whether a failed call may still have acted: it went out and no answer came
 * back (a time-out, a dropped connection). The truth is then with the
 * service, to be fetched again, never guessed.
 */
export function isUnanswered(record: HttpData<unknown>): boolean {
  if (record.success || record.code !== 0 || !record.options) return false;
  const type = record.response?.errorType;
  return type !== HttpErrorType.cancel && type !== HttpErrorType.parse;
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The idempotency key of one intent of the dealer (pay this deal with these
 * vouchers): made at the first submit, sent again by every retry of that
 * submit, and dropped once the service has answered it, so the next intent
 * gets a key of its own. A call that went out unanswered keeps it.
 */
export class SubmitIntent {
  private key: string | undefined;

  /** The key of the current intent, made on first use. */
  get current(): string {
    return (this.key ??= randomKey());
  }

  /** After a call: an answer (either way) ends the intent; no answer keeps it for the retry. */
  settle(record: HttpData<unknown>): void {
    if (!isUnanswered(record)) this.key = undefined;
  }

  /** What is to be submitted changed: a new intent. */
  renew(): void {
    this.key = undefined;
  }
}
