import type { DevState, DevUser } from './state.ts';
import type { PushHub } from './push_hub.ts';

export type HttpVerb = 'GET' | 'POST';

export interface ApiRequest {
  state: DevState;
  push: PushHub;
  /** The path below "/mp/", as the client's endpoints name it. */
  path: string;
  query: Record<string, string>;
  /** A JSON object body, or the fields of a form or multipart body. */
  body: Record<string, unknown>;
  /** Query and body together, the body winning (endpoints send either). */
  params: Record<string, unknown>;
  /** Files of a multipart body, by field name. */
  files: Record<string, { filename: string; mimetype: string; data: Buffer }>;
  headers: Record<string, string>;
  token: string | undefined;
  /** The signed-in dealer; always set for routes with `auth: 'required'`. */
  user: DevUser | undefined;
}

/** Returns the envelope's `data`; throws `ApiFailure` for a failure envelope. */
export type ApiHandler = (req: ApiRequest) => unknown;

export interface ApiRouteOptions {
  /** 'required': a request without a live session answers code 2. Default 'none'. */
  auth?: 'required' | 'optional' | 'none';
  /**
   * A submit that moves money: a request carrying an "Idempotency-Key" the
   * dealer already used here is answered with the first answer and acts no
   * more. Default false.
   */
  idempotent?: boolean;
}

export interface ApiRoute extends Required<ApiRouteOptions> {
  method: HttpVerb;
  path: string;
  handler: ApiHandler;
}

/** One feature's endpoints, registered by path below "/mp/". */
export type ApiModule = (api: ApiRegistry) => void;

export class ApiRegistry {
  private readonly routes = new Map<string, ApiRoute>();

  get(path: string, handler: ApiHandler, options: ApiRouteOptions = {}): void {
    this.add('GET', path, handler, options);
  }

  post(path: string, handler: ApiHandler, options: ApiRouteOptions = {}): void {
    this.add('POST', path, handler, options);
  }

  /** The same handler for GET and POST. */
  any(path: string, handler: ApiHandler, options: ApiRouteOptions = {}): void {
    this.get(path, handler, options);
    this.post(path, handler, options);
  }

  find(method: string, path: string): ApiRoute | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  /** Whether some method serves `path` (to tell 405 from 404). */
  knows(path: string): boolean {
    return this.routes.has(`GET ${path}`) || this.routes.has(`POST ${path}`);
  }

  private add(method: HttpVerb, path: string, handler: ApiHandler, options: ApiRouteOptions): void {
    const clean = path.replace(/^\/+/, '');
    const key = `${method} ${clean}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    this.routes.set(key, {
      method,
      path: clean,
      handler,
      auth: options.auth ?? 'none',
      idempotent: options.idempotent ?? false,
    });
  }
}
