import { redactSecrets } from 'platform';
import { textForm } from '../log/text_form.ts';
import type { HttpErrorType } from './http_method.ts';
import { kLogIndent } from './options.ts';

export interface ResponseInit {
  data?: unknown;
  headers?: Record<string, string[]> | undefined;
  code?: number;
  success?: boolean;
  errorType?: HttpErrorType | undefined;
  error?: unknown;
}

/** The outcome of one request: a response, or the failure that took its place. */
export class Response {
  /** The body: a decoded JSON value or text; absent when no response came. */
  data: unknown;
  headers: Record<string, string[]> | undefined;
  /** HTTP status; -1 for a response without one; 0 when no response came. */
  code: number;
  /** The client delivered a response with an accepted status. */
  success: boolean;
  errorType: HttpErrorType | undefined;
  /** The underlying failure. */
  error: unknown;

  constructor(init: ResponseInit = {}) {
    this.data = init.data;
    this.headers = init.headers;
    this.code = init.code ?? 0;
    this.success = init.success ?? false;
    this.errorType = init.errorType;
    this.error = init.error;
  }

  toString(): string {
    let headers = '';
    for (const [name, values] of Object.entries(this.headers ?? {})) {
      for (const v of values) headers += `${name}: ${v}\n`;
    }
    return [
      'response ',
      `success: ${this.success}; code: ${this.code};`,
      `headers: ${headers};`,
      `body: ${textForm(redactSecrets(this.data))}`,
    ].join(`\n${kLogIndent}`);
  }
}
