/*
 * A small W3C WebDriver client over plain HTTP, enough for the WebKit smoke
 * run: a session of WebKitGTK's MiniBrowser through WebKitWebDriver.
 */

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** A reference to an element of the page. */
export interface ElementRef {
  [ELEMENT]: string;
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
    this.name = 'WebDriverError';
  }
}

/**
 * How long one command may take before the browser counts as gone. The
 * longest a command of the smoke run waits for is a page's load, a few
 * seconds; a web process that crashed (WebKitGTK's GPU worker has, under
 * the virtual display's software GL) leaves commands unanswered for good.
 */
export const COMMAND_MS = 60_000;

async function call<T>(method: string, url: string, body: unknown, ms: number): Promise<T> {
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(ms),
    });
  } catch (e) {
    if (e instanceof DOMException && e.name === 'TimeoutError')
      throw new WebDriverError('no answer', `${method} ${url} had no answer in ${ms / 1000} s`);
    throw e;
  }
  const json = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok || (json.value && typeof json.value === 'object' && 'error' in json.value))
    throw new WebDriverError(String(json.value?.error), String(json.value?.message));
  return json.value;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Record<string, unknown>,
    private readonly commandMs: number,
  ) {}

  /** Set once a command went unanswered: every later one fails at once. */
  private lost: WebDriverError | undefined;

  /** Opens a session on the driver at `driver` (http://host:port); `commandMs` bounds each command. */
  static async open(
    driver: string,
    capabilities: Record<string, unknown>,
    commandMs = COMMAND_MS,
  ): Promise<WebDriverSession> {
    const value = await call<{ sessionId: string; capabilities: Record<string, unknown> }>(
      'POST',
      `${driver}/session`,
      { capabilities: { alwaysMatch: capabilities } },
      commandMs,
    );
    return new WebDriverSession(
      `${driver}/session/${value.sessionId}`,
      value.sessionId,
      value.capabilities,
      commandMs,
    );
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    if (this.lost) throw this.lost;
    try {
      return await call<T>(method, `${this.base}${path}`, body, this.commandMs);
    } catch (e) {
      if (e instanceof WebDriverError && e.error === 'no answer') this.lost = e;
      throw e;
    }
  }

  navigate(url: string): Promise<void> {
    return this.send('POST', '/url', { url });
  }

  setWindowRect(rect: {
    width: number;
    height: number;
  }): Promise<{ width: number; height: number }> {
    return this.send('POST', '/window/rect', rect);
  }

  /** Runs `script` (a function body; `arguments` holds `args`) in the page. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/sync', { script, args });
  }

  /** Like `execute`, for a body that ends by calling `arguments[arguments.length - 1]`. */
  executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/async', { script, args });
  }

  click(element: ElementRef): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  /** Types `text` into the element, as keys. */
  type(element: ElementRef, text: string): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** The screen as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64');
  }

  close(): Promise<void> {
    return this.send('DELETE', '');
  }
}
