// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from 'platform';
import { OrvaBinaryMessengerProxy } from './orva_binary_messenger_proxy.ts';

// Handlers are registered by channel name and outlive a test; the throwing one must not stay
// behind.
afterEach(() => MethodChannel.setHandler('c', undefined));

describe('OrvaBinaryMessengerProxy', () => {
  it('keeps the ten newest calls, never the tracker send, and passes every answer on', async () => {
    MethodChannel.setHandler('c', (method) => `re:${method}`);
    const proxy = new OrvaBinaryMessengerProxy();
    // Eleven calls against a limit of ten: saving m11 drops m1, which leaves m2 to m11.
    for (let i = 1; i <= 11; i++) expect(await proxy.send('c', `m${i}`)).toBe(`re:m${i}`);
    // Sent last on purpose: if it were recorded, it would push m2 out of the queue.
    expect(await proxy.send('c', '_methodSendToNative')).toBe('re:_methodSendToNative');
    expect(proxy.store.queue.map((m) => m.method)).toEqual(
      Array.from({ length: 10 }, (_, i) => `m${i + 2}`),
    );
  });

  it('a failed call is printed and reaches the caller as it came', async () => {
    const print = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = new Error('native said no');
    MethodChannel.setHandler('c', () => {
      throw failure;
    });
    // `toBe` compares identity, so wrapping the error or throwing a copy would fail here.
    await expect(new OrvaBinaryMessengerProxy().send('c', 'm')).rejects.toBe(failure);
    expect(print).toHaveBeenCalledWith('native said no');
  });
});
