import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaApplication } from 'orva_base';
import { OrvaEvent, type OrvaEventListener, type OrvaEventType } from 'orva_router';
import { AppLifecycle } from 'platform';
import { ChatCatchUpEvent } from '../event/chat_catch_up_event.ts';
import { OrvaIM } from '../orva_im.ts';
import { OrvaIMSocket, kHeartbeatFrame, type PushSocket } from './orva_im_socket.ts';

class FakeSocket implements PushSocket {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onopen: ((event: unknown) => void) | null = null;
  sent: string[] = [];
  closed = 0;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed += 1;
  }
  /** The connection is open on the wire. */
  open(): void {
    this.onopen?.({});
  }
  /** The service ends the connection. */
  end(): void {
    this.onclose?.({});
  }
}

let sockets: FakeSocket[];
let calls: Record<string, unknown>[];
const callback = (m: Record<string, unknown>) => calls.push(m);
const last = () => sockets[sockets.length - 1]!;

beforeAll(() => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  sockets = [];
  calls = [];
  OrvaIMSocket.socketFactory = (url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
});

afterEach(async () => {
  OrvaIMSocket.debugReset();
  await OrvaAccount.instance.updateUser(undefined);
  vi.useRealTimers();
});

describe('OrvaIMSocket', () => {
  it('opens the push path with the device query and the token, "null" when signed out', async () => {
    await OrvaIMSocket.instance.connectWebSocket(callback);
    expect(last().url).toMatch(
      /^ws:\/\/[^/]+\/mp\/push\/ws\/notify\?platform=.*&appName=vuvero-v2a&timestamp=\d+&token=null$/,
    );
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 't0k3n', uid: 1 }));
    await OrvaIMSocket.instance.connectWebSocket(callback);
    expect(last().url).toMatch(/&token=t0k3n$/);
  });

  it.each([
    ['a JSON object', '{"type":2,"desc":"hi"}', { type: 2, desc: 'hi' }],
    ['an empty object', '{}', {}],
    ['a list', '[1,2]', [1, 2]],
    ['a bare number', '7', 7],
  ])('hands %s on as a code-0 map', async (_what, frame, data) => {
    await OrvaIMSocket.instance.connectWebSocket(callback);
    last().onmessage?.({ data: frame });
    expect(calls).toEqual([{ code: 0, msg: '', data }]);
  });

  it.each([
    ['plain text', 'hello'],
    ['cut JSON', '{"type":2,"desc":'],
    ['an empty frame', ''],
  ])('drops %s with one log line and keeps the connection', async (_what, frame) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await OrvaIMSocket.instance.connectWebSocket(callback);
      expect(() => last().onmessage?.({ data: frame })).not.toThrow();
      expect(calls).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]![0])).toContain('推送消息不是 JSON');
      last().onmessage?.({ data: '{"type":2}' });
      expect(calls).toEqual([{ code: 0, msg: '', data: { type: 2 } }]);
      expect(sockets).toHaveLength(1);
    } finally {
      log.mockRestore();
    }
  });

  it('reports an error, then the end, then reconnects on the third second', async () => {
    await OrvaIMSocket.instance.connectWebSocket(callback);
    const first = last();
    first.onerror?.({});
    first.end();
    expect(calls).toEqual([
      { code: 1, msg: 'error', data: '' },
      { code: 2, msg: 'result', data: '' },
    ]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    // No ping on the ended connection, one on the new one after 30 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(first.sent).toEqual([]);
    expect(last().sent).toEqual([kHeartbeatFrame]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(2);
  });

  it('replaces a connection silently: one open connection, one heartbeat', async () => {
    await OrvaIMSocket.instance.connectWebSocket(callback);
    const first = last();
    await OrvaIMSocket.instance.connectWebSocket(callback);
    expect(first.closed).toBe(1);
    first.end();
    first.onmessage?.({ data: '{"type":2}' });
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(first.sent).toEqual([]);
    expect(last().sent).toEqual([kHeartbeatFrame]);
    expect(sockets).toHaveLength(2);
  });

  it('sends the 36-character ping every 30 s', async () => {
    expect(kHeartbeatFrame).toHaveLength(36);
    await OrvaIMSocket.instance.connectWebSocket(callback);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(last().sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_001);
    expect(last().sent).toEqual([kHeartbeatFrame, kHeartbeatFrame, kHeartbeatFrame]);
  });

  it('lets an error alone start nothing', async () => {
    await OrvaIMSocket.instance.connectWebSocket(callback);
    last().onerror?.({});
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([{ code: 1, msg: 'error', data: '' }]);
    expect(sockets).toHaveLength(1);
    expect(last().closed).toBe(0);
  });

  it('replaces, on its third tick, a connection the shell opened while it counted', async () => {
    await OrvaIMSocket.instance.connectWebSocket(callback);
    last().end();
    await vi.advanceTimersByTimeAsync(1000);
    await OrvaIMSocket.instance.connectWebSocket(callback);
    const shells = last();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(sockets).toHaveLength(3));
    expect(shells.closed).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(3);
    expect(last().sent).toEqual([kHeartbeatFrame]);
    expect(calls.filter((c) => c['code'] === 2)).toHaveLength(1);
  });

  it('closes on sign-out and stops a reconnect that is counting; never reopens signed out', async () => {
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 't0k3n', uid: 1 }));
    await OrvaIMSocket.instance.connectWebSocket(callback);
    const open = last();
    await OrvaAccount.instance.updateUser(undefined);
    expect(open.closed).toBe(1);
    expect(OrvaIMSocket.instance.isConnected).toBe(false);
    open.end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
    expect(calls).toEqual([]);

    // Signed in again, the next connection ends and counts; signing out stops the count.
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 'n3w', uid: 1 }));
    await OrvaIMSocket.instance.connectWebSocket(callback);
    last().end();
    await vi.advanceTimersByTimeAsync(2000);
    await OrvaAccount.instance.updateUser(undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(2);
  });

  it('keeps the address out of the log when no connection can be made', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 's3cret-tok', uid: 1 }));
      OrvaIMSocket.socketFactory = (url) => {
        throw new SyntaxError(`The URL '${url}' is invalid.`);
      };
      OrvaIM.instance.connectWebSocket(callback);
      await vi.waitFor(() => expect(log.mock.calls.length + error.mock.calls.length).toBe(1));
      const lines = [...log.mock.calls, ...error.mock.calls].map((c) => c.map(String).join(' '));
      expect(lines.join('\n')).not.toMatch(/s3cret-tok|notify|ws:/);
      expect(lines.join('\n')).toContain('SyntaxError');
    } finally {
      log.mockRestore();
      error.mockRestore();
    }
  });

  it('asks the chat screens and the unread count to catch up when a connection opens after an end, and on coming back', async () => {
    const causes: string[] = [];
    const sub = OrvaApplication.eventBus.on(ChatCatchUpEvent, (e) => causes.push(e.cause));
    const unread: string[] = [];
    const listener: OrvaEventListener = {
      registerEvents: ['IMGetUnreadNumber'],
      onOrvaEvent: (type: OrvaEventType) => unread.push(type.value),
    };
    OrvaEvent.addListener('catch-up-test', listener);
    try {
      await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 't0k3n', uid: 1 }));
      await OrvaIMSocket.instance.connectWebSocket(callback);
      last().open();
      await Promise.resolve();
      expect(causes).toEqual([]);
      last().end();
      await vi.advanceTimersByTimeAsync(3000);
      await vi.waitFor(() => expect(sockets).toHaveLength(2));
      await Promise.resolve();
      expect(causes).toEqual([]);
      last().open();
      last().open();
      await Promise.resolve();
      expect(causes).toEqual(['reconnect']);
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
      await Promise.resolve();
      expect(causes).toEqual(['reconnect', 'resume']);
      expect(unread).toEqual(['IMGetUnreadNumber', 'IMGetUnreadNumber']);
      // Signed out, coming back asks nothing.
      await OrvaAccount.instance.updateUser(undefined);
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
      await Promise.resolve();
      expect(causes).toHaveLength(2);
    } finally {
      sub.cancel();
      OrvaEvent.removeListener('catch-up-test', listener);
    }
  });
});
