/*
 * Checks the app-wide endpoints by injecting requests into a service built in the same process, so
 * no port has to be opened. Answers are read as an envelope of code and data. The service is
 * created before a test and closed after it, so a test may alter the dealer state directly, as the
 * dealer record test does. Signed-in cases first fetch a token from the development session
 * endpoint, then pass it to the calls as the token header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

/**
 * Without a token the header is left out altogether, which makes the call a guest's. The HTTP
 * status is dropped, so a refusal shows only through code.
 */
async function get(url: string, token?: string): Promise<{ code: number; data: unknown }> {
  const r = await service.app.inject({
    method: 'GET',
    url: `/mp/${url}`,
    ...(token ? { headers: { token } } : {}),
  });
  return r.json();
}

async function session(): Promise<string> {
  const r = await service.app.inject({ method: 'POST', url: '/__dev/session', payload: {} });
  return (r.json() as { token: string }).token;
}

describe('app-wide records', () => {
  it('serves an app-init record with a full version block', async () => {
    const { code, data } = await get('support/config/1.0/app-init');
    expect(code).toBe(0);
    expect(data).toMatchObject({
      tokenTimeOut: expect.any(Number),
      version: {
        forceUpdate: 0,
        minVersionCode: expect.any(Number),
        versionCode: expect.any(Number),
        versionName: expect.any(String),
        apkUrl: expect.any(String),
        fileSize: expect.any(Number),
      },
      wxApp: {
        agentAuditingVersion: expect.any(String),
        dealerAuditingVersion: expect.any(String),
      },
    });
    // The log carries the two characters backslash and n, as the service sends it.
    expect((data as { version: { updateLog: string } }).version.updateLog).toContain('\\n');
  });

  it('serves hot brands first, then the letter groups', async () => {
    const { data } = await get('agent/1.0/crmMachineBrand/get/allhot');
    const groups = data as { title: string; item: { name: string; id: number }[] }[];
    expect(groups[0]?.title).toBe('热门品牌');
    expect(groups.length).toBeGreaterThan(3);
    // The length check above keeps this loop from passing on an empty list.
    for (const g of groups) for (const i of g.item) expect(Number.isInteger(i.id)).toBe(true);
  });

  it('serves the nationwide entry first and two-level provinces whose first child is the whole province', async () => {
    const { data } = await get('support/area/2.0/all-area2');
    const [nationwide, ...provinces] = data as {
      id: number;
      text: string;
      children: { id: number }[];
    }[];
    expect(nationwide?.text).toBe('全国');
    // Because the whole-province child shares its parent's id, an id alone does not tell the two
    // levels apart.
    for (const p of provinces) expect(p.children[0]?.id).toBe(p.id);
  });

  it('serves the dealer record only to a signed-in dealer, from the dealer state', async () => {
    expect((await get('dealer/1.0/user/my-info')).code).toBe(2);
    const token = await session();
    // The empty session payload is expected to sign in the first user of the state; the uid
    // compared below confirms it.
    const first = service.state.users[0]!;
    const { code, data } = await get('dealer/1.0/user/my-info', token);
    expect(code).toBe(0);
    expect(data).toMatchObject({
      uid: first.id,
      userName: first.name,
      phoneNumber: Number(first.phone),
      bondTotal: first.bondTotal,
      roleType: -1,
    });
    // Changing the state object between two calls shows that the record is built anew for a
    // request, not kept from the first.
    first.bondTotal = 1_000_000;
    expect((await get('dealer/1.0/user/my-info', token)).data).toMatchObject({
      bondTotal: 1_000_000,
    });
  });

  it('issues an upload policy for payment receipts, keeping the key inside its folder', async () => {
    const token = await session();
    const post = (payload: object) =>
      service.app.inject({
        method: 'POST',
        url: '/mp/file/1.0/policy',
        headers: { token },
        payload,
      });
    // The name is cut to its last segment, "凭证 1.jpg", and the run of two characters and a space
    // becomes one underscore, so the key ends in "_1.jpg" after the file id and its own
    // underscore.
    const r = (await post({ bizId: 'pay-receipt', fileName: '../../etc/凭证 1.jpg' })).json();
    expect(r.code).toBe(0);
    const p = r.data.policy as Record<string, string>;
    for (const k of ['callback', 'fileId', 'host', 'key', 'ossAccessKeyId', 'policy', 'signature'])
      expect(typeof p[k]).toBe('string');
    expect(p.key).toMatch(/^pay-receipt\/\d{4}-\d{2}-\d{2}\/[0-9a-f]{32}_[\w.-]+$/);
    expect(p.key).not.toContain('..');
    expect((await post({ bizId: 'other', fileName: 'a.jpg' })).json().code).toBe(1);
  });

  it('answers the mini-program code image address as a text', async () => {
    const { code, data } = await get(
      'passport/wx/v1/get-wx-img-url?url=x&appId=wx1&scene=id%3D7&page=pages%2Fdetail',
    );
    expect(code).toBe(0);
    // The scene arrives decoded as "id=7" and has to be encoded again, or its equals sign would
    // stand bare in the new query.
    expect(data).toMatch(/^http:\/\/.+\/photos\/wx_code\.png\?page=pages%2Fdetail&scene=id%3D7$/);
  });
});
