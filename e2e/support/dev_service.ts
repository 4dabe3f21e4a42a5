import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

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

export interface SignedInStart {
  /** Which seeded dealer; the service's first dealer by default. */
  who?: { phone?: string; userId?: number };
  /** Whether the home's agreement notice was answered before; true by default. */
  protocolSeen?: boolean;
  /** What the browser's WeChat stand-in answers (see `/dev/wechat`). */
  wechat?: Record<string, unknown>;
}

/**
 * Signs `page` in before its app starts, as a signed-in phone keeps it: the
 * first-run consent given, the dealer's record (as the service answers it)
 * in the preferences and its token in the secure store. Set once per tab, so
 * a reload keeps whatever the app changed since (a sign-out stays signed out).
 */
export async function signInBeforeStart(
  page: Page,
  dev: DevControls,
  { who = {}, protocolSeen = true, wechat }: SignedInStart = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const signed = await dev.session(who);
  const { token, user } = signed;
  await page.addInitScript(
    ({ record, token, protocolSeen, wechat }) => {
      if (sessionStorage.getItem('startedSignedIn')) return;
      sessionStorage.setItem('startedSignedIn', '1');
      localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
      if (protocolSeen) localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
      localStorage.setItem('CapacitorStorage.loginUserInfoV2', JSON.stringify(record));
      localStorage.setItem('HalveroSecureStore.loginUserToken', token);
      if (wechat) localStorage.setItem('HalveroWechatStandIn', JSON.stringify(wechat));
    },
    {
      record: {
        ...user,
        uid: user.id,
        userName: user.name,
        phoneNumber: Number(user.phone),
        token: null,
      },
      token,
      protocolSeen,
      wechat,
    },
  );
  return signed;
}

/** Starts `page` on the app's root as a signed-in dealer (`signInBeforeStart`). */
export async function startSignedIn(
  page: Page,
  dev: DevControls,
  who: { phone?: string; userId?: number } = {},
  options: Omit<SignedInStart, 'who'> = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const signed = await signInBeforeStart(page, dev, { ...options, who });
  await page.goto('/');
  return signed;
}

/**
 * A signed-in start reports the dealer's position a second in, behind a
 * "请稍后..." dialog that takes every tap, and the report reloads the halls.
 * Waits until the dialog has gone, for tests whose raw pointer input would
 * otherwise land on it.
 */
export async function positionReported(page: Page, dev: DevControls): Promise<void> {
  await expect
    .poll(async () => (await dev.requests('dealer/1.0/user/update-gps')).length)
    .toBeGreaterThan(0);
  await expect(page.getByText('请稍后...')).toHaveCount(0);
}
