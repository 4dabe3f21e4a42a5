/*
 * Tests the feedback endpoint in-process against a new service for each test. Requests go in
 * through `inject`, and the outcome is read straight from the service's state and request log, so
 * both the answer and what was stored are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import type { FeedbackEntry } from './app_shell.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

async function call(
  method: 'GET' | 'POST',
  url: string,
  { token, payload }: { token?: string; payload?: unknown } = {},
): Promise<{ code: number; msg: string; data: unknown }> {
  // The token travels in a `token` header; without one the request is a guest's. Keys are left out
  // rather than sent as undefined.
  const r = await service.app.inject({
    method,
    url: `/mp/${url}`,
    ...(token ? { headers: { token } } : {}),
    ...(payload !== undefined ? { payload: payload as Record<string, unknown> } : {}),
  });
  return r.json();
}

async function session(userId?: number): Promise<string> {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__dev/session',
    payload: userId === undefined ? {} : { userId },
  });
  return (r.json() as { token: string }).token;
}

/**
 * The slot key must match the route's. If no entry was stored yet, this read builds the empty list
 * itself, so it also works after a refusal or a reset.
 */
const feedback = () => service.state.slot<FeedbackEntry[]>('feedback', () => []);

describe('feedback entries', () => {
  it('takes a crash report from a guest and keeps it, in the request log too', async () => {
    const content = '--------UncaughtError:-------------\nError---:Error: x\nStack---:at y';
    const r = await call('POST', 'support/feedback/1.0/add-feedback', {
      payload: { content, qaType: '-1' },
    });
    expect(r).toMatchObject({ code: 0, data: null });
    // A guest's entry has `userId` null, and `objectContaining` leaves out the creation time,
    // which varies by run.
    expect(feedback()).toEqual([expect.objectContaining({ userId: null, content, qaType: '-1' })]);
    const logged = service.log.list({ path: 'support/feedback/1.0/add-feedback' });
    expect(logged.map((e) => e.body)).toEqual([{ content, qaType: '-1' }]);
  });

  it("records the signed-in dealer's form with its photos and phone", async () => {
    const token = await session(1001);
    await call('POST', 'support/feedback/1.0/add-feedback', {
      token,
      payload: { content: '搜索不好用', qaType: '2,6', fileIds: 'a,b', phoneNum: '13800000001' },
    });
    expect(feedback()).toEqual([
      expect.objectContaining({
        userId: 1001,
        qaType: '2,6',
        fileIds: 'a,b',
        phoneNum: '13800000001',
      }),
    ]);
  });

  // Each payload fails one check. The number 5 gets the same message as a missing content because
  // the route accepts strings only.
  it.each([
    ['no content', { qaType: '-1' }, '请填写反馈内容'],
    ['a blank content', { content: '  ', qaType: '-1' }, '请填写反馈内容'],
    ['no type', { content: 'x' }, '请选择反馈类型'],
    ['a number as content', { content: 5, qaType: '-1' }, '请填写反馈内容'],
  ])('refuses %s', async (_what, payload, msg) => {
    const r = await call('POST', 'support/feedback/1.0/add-feedback', { payload });
    expect(r).toMatchObject({ code: 1, msg });
    expect(feedback()).toEqual([]);
  });

  it('starts empty again after a reset', async () => {
    await call('POST', 'support/feedback/1.0/add-feedback', {
      payload: { content: 'x', qaType: '1' },
    });
    // The reset clears the slots, so the next read builds a new list instead of returning the old
    // one.
    await service.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(feedback()).toEqual([]);
  });
});
