/*
 * Pins down how secrets are hidden in text and in structured values. The text cases run
 * `scrubSecrets` on fixed samples, then with sources registered through `addSecretSource`. Those
 * sources live in state shared by the whole module, so the tests hand each remover to a common
 * list that is emptied after every test. The structured cases check both what `redactSecrets`
 * replaces and what it hands back untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addSecretSource, isSecretKey, redactSecrets, scrubSecrets } from './scrub.ts';

const removers: (() => void)[] = [];
// `splice(0)` empties the list as it returns it, so no remover runs twice and no source scrubs a
// later test's text.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

describe('scrubSecrets', () => {
  it.each([
    [
      'the socket address',
      'WebSocket failed: ws://h/mp/push/ws/notify?platform=web&token=abc123def&x=1',
      'WebSocket failed: ws://h/mp/push/ws/notify?platform=web&token=***&x=1',
    ],
    ['a token at the end', 'url ...&token=zz99', 'url ...&token=***'],
    ['any letter case', 'TOKEN=Secret1 and Token=two', 'TOKEN=*** and Token=***'],
    ['an empty value', 'a?token=&b=1', 'a?token=***&b=1'],
    [
      'the other secret keys',
      'phone=138&verificationCode=123456&password=p4ss&paySign=AB12',
      'phone=138&verificationCode=***&password=***&paySign=***',
    ],
    [
      'JSON text',
      'body {"code":0,"data":{"token" : "t-1\\"x","verificationCode":123456,"name":"a"}}',
      'body {"code":0,"data":{"token" : "***","verificationCode":"***","name":"a"}}',
    ],
    ['a JSON null, which holds nothing', '{"token":null}', '{"token":null}'],
    ['text without one', 'TypeError: x is undefined', 'TypeError: x is undefined'],
  ])('hides %s', (_what, text, expected) => {
    expect(scrubSecrets(text)).toBe(expected);
  });

  it('hides a named secret wherever it stands, also percent-encoded', () => {
    let token: string | undefined = 'f00d/cafe';
    removers.push(addSecretSource(() => token));
    // The parameter `t` is no secret key, so its value is hidden just because the percent-encoded
    // form of the named secret is searched for as well.
    expect(scrubSecrets('header {"token":"f00d/cafe"} failed: f00d/cafe at a?t=f00d%2Fcafe')).toBe(
      'header {"token":"***"} failed: *** at a?t=***',
    );
    token = 'abc'; // too short to tell from ordinary text
    expect(scrubSecrets('abc')).toBe('abc');
    // The source is asked anew on each call, so a token that has gone stops being scrubbed without
    // removing the source.
    token = undefined;
    expect(scrubSecrets('f00d/cafe')).toBe('f00d/cafe');
  });

  it('keeps going past a source that fails', () => {
    // Sources are asked in the order they were added, so the failing one comes first and must not
    // end the loop.
    removers.push(
      addSecretSource(() => {
        throw new Error('gone');
      }),
      addSecretSource(() => 's3cr3t'),
    );
    expect(scrubSecrets('x s3cr3t')).toBe('x ***');
  });
});

describe('redactSecrets', () => {
  it('hides the secret keys at any depth of maps, records and lists', () => {
    const body = {
      code: 0,
      data: { token: 'abc', user: { Password: 'p', name: 'n' }, list: [{ paySign: 's', n: 1 }] },
      verificationCode: '123456',
      map: new Map<unknown, unknown>([
        ['token', 't'],
        [1, 'one'],
      ]),
    };
    expect(redactSecrets(body)).toEqual({
      code: 0,
      data: {
        token: '***',
        user: { Password: '***', name: 'n' },
        list: [{ paySign: '***', n: 1 }],
      },
      verificationCode: '***',
      map: new Map<unknown, unknown>([
        ['token', '***'],
        [1, 'one'],
      ]),
    });
    // The value sent is not the value logged.
    expect(body.data.token).toBe('abc');
  });

  // `toBe` demands the same object back: a Date is no plain record, so it is not copied.
  it.each([['text'], [12], [null], [undefined], [new Date(0)]])('leaves %o as it is', (v) => {
    expect(redactSecrets(v)).toBe(v);
  });

  it('knows the secret keys in any letter case, and no others', () => {
    // The whole key must match, which is why `tokenType` is no secret although it starts with one.
    expect(['token', 'TOKEN', 'verificationcode', 'password', 'paySign'].every(isSecretKey)).toBe(
      true,
    );
    expect(['tokenType', 'phone', 'code', 'sign'].some(isSecretKey)).toBe(false);
  });
});
