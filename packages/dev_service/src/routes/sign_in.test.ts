/*
 * Takes the SMS sign-in through its whole course: a code is requested, read back from the test
 * controls, and exchanged for a session token, with the limits on time and tries checked along the
 * way. Each test gets its own service, whose code callback fills `printed`. Tests about time
 * replace the clock's Date and move it by hand. The last group checks the agreement pages, which
 * share only the service setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createService, type DevService } from '../server.ts';

let service: DevService;
/**
 * Phone and code pairs in the order they were issued; emptied before each test.
 */
let printed: [string, string][];

beforeEach(async () => {
  printed = [];
  service = await createService({ onSmsCode: (phone, code) => printed.push([phone, code]) });
});
afterEach(async () => {
  // Done here rather than in the tests, so a failed test cannot leave a fake Date to the next one.
  vi.useRealTimers();
  await service.app.close();
});

interface Answer {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

async function sendCode(phone: string): Promise<Answer> {
  const r = await service.app.inject({
    method: 'GET',
    url: `/mp/passport/user/v1/get-verification-code?phonenumber=${phone}`,
  });
  return r.json();
}

async function login(phone: string, code: string): Promise<Answer> {
  const r = await service.app.inject({
    method: 'POST',
    url: '/mp/passport/user/v1/login',
    payload: { phoneNumber: phone, verificationCode: code, deviceId: null },
  });
  return r.json();
}

/**
 * `smsCodes` holds the open codes by phone, while `smsCode` is a single one, the latest issued.
 * Tests read codes here because the endpoint that sends them answers null data.
 */
async function devState(): Promise<{ smsCode: string | null; smsCodes: Record<string, string> }> {
  const r = await service.app.inject({ method: 'GET', url: '/__dev/state' });
  return r.json();
}

const A = '13800000001';
const B = '13900000009';

describe('SMS codes', () => {
  it('issues a six-digit code per phone, prints it and lists it by phone', async () => {
    expect(await devState()).toMatchObject({ smsCode: null, smsCodes: {} });
    expect(await sendCode(A)).toMatchObject({ code: 0 });
    expect(await sendCode(B)).toMatchObject({ code: 0 });
    const s = await devState();
    expect(s.smsCodes[A]).toMatch(/^\d{6}$/);
    expect(s.smsCode).toBe(s.smsCodes[B]);
    expect(printed).toEqual([
      [A, s.smsCodes[A]],
      [B, s.smsCodes[B]],
    ]);
  });

  it('refuses a second code for the same phone within 60 s, not for another phone', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode(A);
    vi.advanceTimersByTime(45_000);
    // 45 s of the 60 have passed, so the message names the remaining 15.
    expect(await sendCode(A)).toEqual({
      code: 1,
      msg: '验证码发送过于频繁，请15秒后再试',
      data: null,
    });
    expect(await sendCode(B)).toMatchObject({ code: 0 });
    // This makes exactly 60 s since the first code for A, and the wait is over at that moment, not
    // one tick later.
    vi.advanceTimersByTime(15_000);
    expect(await sendCode(A)).toMatchObject({ code: 0 });
    expect(printed.map(([p]) => p)).toEqual([A, B, A]);
  });

  // The second number has ten digits instead of eleven; the third has a 2 in second place, where 3
  // to 9 is allowed.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式错误'],
    ['12800000001', '手机号格式错误'],
  ])('refuses the phone "%s": %s', async (phone, msg) => {
    expect(await sendCode(phone)).toMatchObject({ code: 1, msg });
    expect(printed).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs a seeded dealer in once with the right code; the token opens a session', async () => {
    await sendCode(A);
    const code = (await devState()).smsCodes[A]!;
    const r = await login(A, code);
    expect(r).toMatchObject({
      code: 0,
      data: { id: 1001, uid: 1001, phoneNumber: 13800000001, bondTotal: 500000 },
    });
    const token = r.data?.['token'] as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(service.state.userByToken(token)?.id).toBe(1001);
    // A successful sign-in uses the code up, so the second try below finds none and gets the same
    // text as a phone that never asked.
    expect((await devState()).smsCodes).toEqual({});
    expect(await login(A, code)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' });
  });

  it('creates a dealer with no deposit for a phone it does not know', async () => {
    await sendCode(B);
    const r = await login(B, (await devState()).smsCodes[B]!);
    expect(r.data).toMatchObject({ phoneNumber: 13900000009, bondTotal: 0 });
    expect(service.state.userByPhone(B)).toMatchObject({ bondTotal: 0 });
  });

  it('answers a wrong code, and voids the code at the fifth wrong try', async () => {
    await sendCode(A);
    const code = (await devState()).smsCodes[A]!;
    // Codes are random, so the wrong one is picked to differ even when the real one is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 1; i <= 4; i++) {
      expect(await login(A, wrong)).toEqual({ code: 1, msg: '验证码错误', data: null });
    }
    // The fifth wrong try gets its own text and drops the code, so even the right code fails
    // afterwards.
    expect(await login(A, wrong)).toMatchObject({ msg: '验证码错误次数过多，请重新获取' });
    expect(await login(A, code)).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' });
  });

  it('lets a code expire five minutes after it was issued', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode(A);
    const code = (await devState()).smsCodes[A]!;
    // Exactly five minutes already counts as expired.
    vi.advanceTimersByTime(5 * 60_000);
    expect(await login(A, code)).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' });
  });

  it('forgets every code on reset', async () => {
    await sendCode(A);
    await service.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(await devState()).toMatchObject({ smsCode: null, smsCodes: {} });
    // This would be refused for coming within a minute of the first code if the reset kept the
    // send times.
    expect(await sendCode(A)).toMatchObject({ code: 0 });
  });
});

describe('agreement pages', () => {
  it.each(['buyer', 'agent'])('serves the %s privacy page, uncached', async (who) => {
    const r = await service.app.inject({
      method: 'GET',
      url: `/kestrun_agreement/${who}_privacy_agreement.html`,
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.body).toContain('隐私政策');
  });

  it('serves nothing else from there', async () => {
    // `%2F` is an encoded slash, so the second address would decode to a path one folder up.
    for (const url of ['/kestrun_agreement/x.html', '/kestrun_agreement/..%2Fpackage.json']) {
      expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
