import type { Options } from '../http/options.ts';
import type { Response } from '../http/response.ts';

/** The outcome of one call of an endpoint object: failures are values here, never exceptions. */
export class HttpData<T> {
  /** True only when the service answered with its success code and the result was converted. */
  success = false;
  /** Text for the user: the service's message or one of the fixed failure texts. */
  message: string | undefined = undefined;
  /** HTTP status; -1 for a response without one; 0 when no response came or the call was cancelled. */
  code = 0;
  /** The parameters given to `start` (an empty map when none were). */
  params: Record<string, unknown> = {};
  options: Options | undefined = undefined;
  response: Response | undefined = undefined;
  private _result: T | undefined = undefined;

  /** The converted data. */
  get result(): T | undefined {
    return this._result;
  }

  set result(value: T | undefined) {
    this._result = value;
  }
}
