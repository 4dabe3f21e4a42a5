/*
 * Exercises the deals list, the upload store and the offline payment through requests injected
 * into the service. A new service and token are made before each test, so uploads, payments and
 * clock changes do not reach the next one. The api helper returns the JSON envelope of an /mp
 * route, while upload returns the raw response, because the store is judged by its HTTP status and
 * headers. Payment tests chain the two: take a policy, upload a file with it, then name its fileId
 * in the submit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { DealRefusals } from './mine_deal.ts';

let service: DevService;
let token: string;

beforeEach(async () => {
  service = await createService();
  // The empty payload leaves the choice of dealer to the service. The deal tests need it to be the
  // first dealer, since dealsOf gives deals to no other.
  const r = await service.app.inject({ method: 'POST', url: '/__dev/session', payload: {} });
  token = (r.json() as { token: string }).token;
});
afterEach(async () => {
  await service.app.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Envelope = { code: number; msg: string; data: any };

/**
 * For a GET the payload becomes the query; for a POST it is the body, with an empty object when
 * none is given. Extra headers are spread after the token, which is how a test adds its
 * idempotency key.
 */
async function api(
  method: 'GET' | 'POST',
  path: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Envelope> {
  const r = await service.app.inject({
    method,
    url: `/mp/${path}`,
    headers: { token, ...headers },
    ...(method === 'POST'
      ? { payload: payload ?? {} }
      : { query: payload as Record<string, string> }),
  });
  return r.json();
}

/** A multipart body with the parts in the given order. */
function form(parts: [string, string | Buffer][]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----deal-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    // A Buffer marks a file part, which gets a file name and a content type; a string becomes a
    // plain form field.
    const file = value instanceof Buffer;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
          (file ? `; filename="v.jpg"\r\nContent-Type: application/octet-stream` : '') +
          '\r\n\r\n',
      ),
      file ? value : Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  // The closing boundary ends in two extra dashes, which tell the parser that no further part
  // follows.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function policy(): Promise<Record<string, string>> {
  // The file name tries to climb out of its folder; the first store test checks that the signed
  // key has no ".." in it.
  const r = await api('POST', 'file/1.0/policy', { bizId: 'pay-receipt', fileName: '../../x.jpg' });
  return r.data.policy;
}

/**
 * Changes are laid over the policy's fields after signing, so a test can alter one value and leave
 * the rest valid. The file stays last because the store refuses a form with anything after it.
 */
function storeForm(p: Record<string, string>, change: Record<string, string> = {}) {
  const v = { ...p, ...change };
  return form([
    ['key', v.key!],
    ['policy', v.policy!],
    ['OSSAccessKeyId', v.ossAccessKeyId!],
    ['signature', v.signature!],
    ['success_action_status', '200'],
    ['callback', v.callback!],
    ['host', v.host!],
    ['file', Buffer.from('jpeg bytes')],
  ]);
}

async function upload(p: Record<string, string>, change: Record<string, string> = {}) {
  return service.app.inject({ method: 'POST', url: '/oss/upload', ...storeForm(p, change) });
}

/**
 * The inquiry sale of equipment 20008, a deal that is waiting for payment.
 */
const waiting = { crmEquipmentInquiryId: 40008 };

describe('deals list', () => {
  // Flag 3 keeps the deals waiting for payment and flag 7 the others, so the ids of those two rows
  // together make up the unfiltered row.
  it.each([
    // 20025: a won inquiry of the my-bids seeds, waiting for payment.
    ['', [20008, 20016, 20025]],
    ['3', [20008, 20025]],
    ['7', [20016]],
  ])('statusFlag "%s" lists %j', async (statusFlag, ids) => {
    const r = await api('POST', 'dealer/1.0/myOrder/equipmentList', {
      pageNo: 1,
      pageSize: 10,
      search: { statusFlag },
    });
    expect(r.code).toBe(0);
    expect(r.data.list.map((row: { crmEquipmentId: number }) => row.crmEquipmentId)).toEqual(ids);
    expect(r.data.list[0].serverDateTime).toEqual(expect.any(String));
  });

  it('moves a confirmation to minutes from now', async () => {
    // Minus 1500 minutes is 25 hours before now. The status-3 list starts with 20008, so list[0]
    // below is the deal moved here.
    const r = await service.app.inject({
      method: 'POST',
      url: '/__dev/deal-times',
      payload: { crmEquipmentId: 20008, confirmationInMin: -1500 },
    });
    expect(r.statusCode).toBe(200);
    const list = await api('POST', 'dealer/1.0/myOrder/equipmentList', {
      pageNo: 1,
      search: { statusFlag: '3' },
    });
    expect(list.data.list[0].confirmationDate).toBe(r.json().confirmationDate);
  });
});

describe('object store', () => {
  it('stores a signed upload under its own key and answers 200 with CORS headers', async () => {
    const p = await policy();
    expect(p.key).not.toContain('..');
    const r = await upload(p);
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.body).toBe('');
  });

  // Each change breaks the match between the signature and what it covers. The CORS header is
  // checked on refusals too, because without it a browser hides the answer from the page's script.
  it.each([
    ['a signature of another policy', { signature: 'AAAA' }, 403],
    ['a key other than the signed one', { key: 'pay-receipt/other.jpg' }, 403],
  ])('refuses %s', async (_name, change, status) => {
    const r = await upload(await policy(), change);
    expect(r.statusCode).toBe(status);
    expect(r.headers['access-control-allow-origin']).toBe('*');
  });

  it('refuses an expired policy', async () => {
    const p = await policy();
    const now = service.state.clock.now;
    // The detached function is called with its clock as this, then put 31 minutes ahead, by which
    // time the policy has run out. Nothing has to be restored, since the next test gets another
    // service.
    service.state.clock.now = () => now.call(service.state.clock) + 31 * 60_000;
    const r = await upload(p);
    expect(r.statusCode).toBe(403);
  });

  it('refuses a form whose file is not the last part', async () => {
    const p = await policy();
    // The fields that vouch for the upload arrive after its bytes here. The 400 sets a badly
    // ordered form apart from the 403 of a refused policy.
    const r = await service.app.inject({
      method: 'POST',
      url: '/oss/upload',
      ...form([
        ['file', Buffer.from('x')],
        ['key', p.key!],
        ['policy', p.policy!],
        ['signature', p.signature!],
      ]),
    });
    expect(r.statusCode).toBe(400);
  });
});

describe('offline payment', () => {
  // Returns the id by which a submit names its voucher, once the upload has succeeded.
  async function uploaded(): Promise<string> {
    const p = await policy();
    expect((await upload(p)).statusCode).toBe(200);
    return p.fileId!;
  }

  it('answers the figures in fen with the fee in whole fen', async () => {
    const r = await api('GET', 'dealer/1.0/myOrder/getOrderPayInfoVO', waiting);
    // A fee of 2.5 percent on 42,000,000 fen is 1,050,000 fen, which makes the total 43,050,000.
    // The charge is the same fee in 万元: 1,050,000 / 1,000,000 = 1.05.
    expect(r.data).toMatchObject({
      dealBidAmount: 42_000_000,
      platformCharge: '1.05',
      totalAmount: 43_050_000,
      kestrunBankNumber: expect.any(String),
    });
  });

  it('records a submit whose figures are its own, and refuses an altered one', async () => {
    const info = (await api('GET', 'dealer/1.0/myOrder/getOrderPayInfoVO', waiting)).data;
    const files = [await uploaded(), await uploaded()];
    const body = {
      bankFlowImgArray: files,
      crmEquipmentAuctionId: null,
      crmEquipmentInquiryId: 40008,
      crmEquipmentFixedPriceId: null,
      dealBidAmount: info.dealBidAmount,
      equipmentName: info.equipmentName,
      platformCharge: info.platformCharge,
      totalAmount: info.totalAmount,
      kestrunBank: info.kestrunBank,
      kestrunBankName: info.kestrunBankName,
      kestrunBankNumber: info.kestrunBankNumber,
    };
    // Each case lays one change over a body that is otherwise valid, so the message shows which
    // check refused it. The payment list at the end must hold the final submit alone, so a refused
    // one that was stored would fail the test.
    const cases: [object, string][] = [
      [{ totalAmount: 100 }, DealRefusals.mismatch],
      [{ kestrunBankNumber: '6222 9999' }, DealRefusals.mismatch],
      [{ bankFlowImgArray: [] }, DealRefusals.noVoucher],
      [{ bankFlowImgArray: ['not-uploaded'] }, DealRefusals.badVoucher],
    ];
    for (const [change, msg] of cases) {
      const r = await api('POST', 'dealer/1.0/myOrder/submitOrderPayInfoVO', {
        ...body,
        ...change,
      });
      expect(r.msg).toBe(msg);
    }
    const ok = await api('POST', 'dealer/1.0/myOrder/submitOrderPayInfoVO', body);
    expect(ok.code).toBe(0);
    const list = await service.app.inject({ method: 'GET', url: '/__dev/payments' });
    expect(list.json()).toEqual([
      expect.objectContaining({ crmEquipmentId: 20008, bankFlowImgArray: files }),
    ]);
  });

  it('answers a repeat of an idempotency key with the first answer and stores one payment', async () => {
    const info = (await api('GET', 'dealer/1.0/myOrder/getOrderPayInfoVO', waiting)).data;
    // Spreading info last supplies every figure the service compares, exactly as it sent them.
    const body = {
      bankFlowImgArray: [await uploaded()],
      crmEquipmentAuctionId: null,
      crmEquipmentInquiryId: 40008,
      crmEquipmentFixedPriceId: null,
      ...info,
    };
    const submit = (key: string) =>
      api('POST', 'dealer/1.0/myOrder/submitOrderPayInfoVO', body, { 'idempotency-key': key });
    const stored = async () =>
      (await service.app.inject({ method: 'GET', url: '/__dev/payments' })).json() as unknown[];
    // The first submit is slow (the client has given up on it); its retry overtakes it.
    await service.app.inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { path: 'submitOrderPayInfoVO', delayMs: 200 },
    });
    // Both requests are in flight under one key. A single stored payment shows that the key
    // already counts while a request with it is unanswered.
    const [first, retry] = await Promise.all([submit('k-1'), submit('k-1')]);
    expect([first.code, retry.code]).toEqual([0, 0]);
    expect(await stored()).toHaveLength(1);
    expect((await submit('k-1')).code).toBe(0);
    expect(await stored()).toHaveLength(1);
    // A refusal is kept for its key too; another key is another submit.
    const refused = await api(
      'POST',
      'dealer/1.0/myOrder/submitOrderPayInfoVO',
      { ...body, totalAmount: 1 },
      { 'idempotency-key': 'k-2' },
    );
    expect(refused.msg).toBe(DealRefusals.mismatch);
    // This sends the valid body and still gets the refusal kept for k-2: the key decides, not the
    // body. A corrected submit therefore needs a new key, as k-3 shows.
    expect((await submit('k-2')).msg).toBe(DealRefusals.mismatch);
    expect((await submit('k-3')).code).toBe(0);
    expect(await stored()).toHaveLength(2);
  });
});
