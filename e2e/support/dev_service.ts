import type { APIRequestContext, Page } from '@playwright/test';

/** The development service's test controls, for browser tests. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface FaultRule {
  count?: number;
  path?: string;
  code?: number;
  msg?: string;
  status?: number;
  delayMs?: number;
  text?: string;
}

export class DevControls {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__dev/reset'));
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const r = await this.ok(this.request.get('/__dev/requests', { params: path ? { path } : {} }));
    return (await r.json()) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete('/__dev/requests'));
  }

  async fail(rule: FaultRule): Promise<void> {
    await this.ok(this.request.post('/__dev/fail', { data: rule }));
  }

  /** Opens a session for a seeded dealer; answers the token and the dealer record. */
  async session(
    who: { phone?: string; userId?: number } = {},
  ): Promise<{ token: string; user: Record<string, unknown> }> {
    const r = await this.ok(this.request.post('/__dev/session', { data: who }));
    return (await r.json()) as { token: string; user: Record<string, unknown> };
  }

  async push(userId: number, frame: unknown): Promise<number> {
    const r = await this.ok(this.request.post('/__dev/push', { data: { userId, frame } }));
    return ((await r.json()) as { sent: number }).sent;
  }

  async dropSockets(): Promise<void> {
    await this.ok(this.request.post('/__dev/drop-sockets'));
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(
    p: Promise<T>,
  ): Promise<T> {
    const r = await p;
    if (!r.ok()) throw new Error(`dev control ${r.url()} answered ${r.status()}`);
    return r;
  }
}

/**
 * Starts `page` as a dealer with a session of the development service: the
 * first-run consent given, the dealer's record in the preferences and its
 * token in the secure store, as a signed-in phone keeps them.
 */
export async function startSignedIn(
  page: Page,
  dev: DevControls,
  who: { phone?: string; userId?: number } = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const signed = await dev.session(who);
  const { token, user } = signed;
  await page.addInitScript(
    ({ record, token }) => {
      if (sessionStorage.getItem('startedSignedIn')) return;
      sessionStorage.setItem('startedSignedIn', '1');
      localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
      // The home's agreement dialog has been answered before.
      localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
      localStorage.setItem('CapacitorStorage.loginUserInfoV2', JSON.stringify(record));
      localStorage.setItem('HalveroSecureStore.loginUserToken', token);
    },
    {
      record: {
        uid: user.id,
        id: user.id,
        userName: user.name,
        phoneNumber: Number(user.phone),
        token: null,
      },
      token,
    },
  );
  await page.goto('/');
  return signed;
}
