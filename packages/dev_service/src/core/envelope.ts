/** The service's answer envelope: `code` a number, `msg` always text, `data`. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown, msg = 'success'): Envelope {
  return { code: 0, msg, data: data ?? null };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Thrown by a handler to answer a failure envelope (HTTP 200 unless `status` says otherwise). */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly status = 200,
  ) {
    super(msg);
    this.name = 'ApiFailure';
  }
}

export const SESSION_EXPIRED = new ApiFailure(2, '登录已过期，请重新登录');

/** A handler's answer that carries its own success message instead of "success". */
export class Answer {
  constructor(
    readonly data: unknown,
    readonly msg: string,
  ) {}
}
