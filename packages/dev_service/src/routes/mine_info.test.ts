/*
 * Checks the name change, the move to a new phone, the cancellation of an account and the feedback
 * log, each against its own service. Codes sent by SMS land in the codes map under their phone, so
 * a test has to request a code before it can read one. Whether a token still works is judged by
 * calling my-info with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { kDisabledAccountText } from './sign_in.ts';

let service: DevService;
let codes: Map<string, string>;

beforeEach(async () => {
  codes = new Map();
  // A later code for the same phone replaces the earlier one, so a test reads the latest.
  service = await createService({ onSmsCode: (phone, code) => codes.set(phone, code) });
});
afterEach(async () => {
  await service.app.close();
});

interface Answer {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Without a token no header is sent, as when a signed-out client asks for a code or signs in.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string | undefined,
  payload?: Record<string, unknown>,
): Promise<Answer> {
  const r = await service.app.inject({
    method,
    url: `/mp/${path}`,
    headers: token ? { token } : {},
    ...(payload ? { payload } : {}),
  });
  return r.json();
}

async function session(phone = '13800000001'): Promise<string> {
  const r = await service.app.inject({ method: 'POST', url: '/__dev/session', payload: { phone } });
  return (r.json() as { token: string }).token;
}

const myInfo = (token: string) => call('GET', 'dealer/1.0/user/my-info', token);

describe('the profile changes', () => {
  it('renames the dealer within 20 characters', async () => {
    const token = await session();
    expect(
      await call('POST', 'passport/user/v1/app-update-my-uname', token, { newUserName: '' }),
    ).toMatchObject({ code: 1 });
    // One character over the limit of 20. The accepted name below shows that Chinese text as such
    // is fine.
    expect(
      await call('POST', 'passport/user/v1/app-update-my-uname', token, {
        newUserName: '一'.repeat(21),
      }),
    ).toMatchObject({ code: 1 });
    const ok = await call('POST', 'passport/user/v1/app-update-my-uname', token, {
      newUserName: '李四',
    });
    expect(ok).toMatchObject({ code: 0, data: { userName: '李四' } });
    expect((await myInfo(token)).data).toMatchObject({ userName: '李四' });
  });

  it('binds a new phone with its code: only the new session works afterwards', async () => {
    const old = await session();
    const phone = '13900000007';
    await call('GET', `passport/user/v1/get-verification-code?phonenumber=${phone}`, undefined);
    const change = (verificationCode: string) =>
      call('POST', 'passport/user/v1/app-update-my-phone-num', old, {
        newPhoneNum: phone,
        verificationCode,
      });
    // The wrong code must leave both the old session and the real code usable, since the next call
    // depends on them.
    expect(await change('000000')).toMatchObject({ code: 1 });
    const ok = await change(codes.get(phone)!);
    expect(ok.code).toBe(0);
    const fresh = String(ok.data?.token);
    expect(fresh).not.toBe(old);
    // The old token ends even though it made the change; the client has to go on with the token
    // from the answer.
    expect((await myInfo(old)).code).not.toBe(0);
    // The profile gives the phone as a number, hence the conversion.
    expect((await myInfo(fresh)).data).toMatchObject({ phoneNumber: Number(phone) });
  });

  it("refuses a phone that another dealer's account holds", async () => {
    const token = await session();
    const taken = '13800000002';
    await call('GET', `passport/user/v1/get-verification-code?phonenumber=${taken}`, undefined);
    // The code sent is the one issued for this phone, so the refusal comes from the phone's owner
    // and not from the code check.
    const r = await call('POST', 'passport/user/v1/app-update-my-phone-num', token, {
      newPhoneNum: taken,
      verificationCode: codes.get(taken),
    });
    expect(r).toMatchObject({ code: 1, msg: '该手机号已绑定其他账号' });
  });

  it('a cancelled account: its token stops working and its phone cannot sign in again', async () => {
    const phone = '13800000001';
    const token = await session(phone);
    expect((await call('GET', 'passport/user/v1/disabled', token)).code).toBe(0);
    expect((await myInfo(token)).code).not.toBe(0);
    await call('GET', `passport/user/v1/get-verification-code?phonenumber=${phone}`, undefined);
    // The code just requested is passed along, so the expected text must be that of the disabled
    // account, not of a failed code check.
    const r = await call('POST', 'passport/user/v1/login', undefined, {
      phoneNumber: phone,
      verificationCode: codes.get(phone),
    });
    expect(r).toMatchObject({ code: 1, msg: kDisabledAccountText });
  });
});

describe('the feedback log', () => {
  it('lists the entries received, the dealer and the photos with them', async () => {
    const token = await session();
    await call('POST', 'support/feedback/1.0/add-feedback', token, {
      content: '卡顿',
      fileIds: 'a,b',
      phoneNum: '13800000001',
      qaType: '1,3',
    });
    const r = await service.app.inject({ method: 'GET', url: '/__dev/feedback' });
    // Matching against an array also fixes its length, so exactly one entry was kept; further
    // fields on that entry are allowed.
    expect(r.json()).toMatchObject([{ content: '卡顿', fileIds: 'a,b', qaType: '1,3' }]);
  });
});
