/*
 * Runs the push path end to end against a real development service in a child process. The setup
 * starts the service, points the project configuration at it and swaps the HTTP client and the
 * socket factory for ones that work under Node; the teardown puts both back and kills the process.
 * The test signs a dealer in, opens the socket and a chat, then has the service send a staff
 * message. That message travels from the socket callback over the cross-package bus to the app
 * event bus, where the view model fetches it into its list. The service, its origin and the static
 * client and factory are shared by the whole file, so the setup must finish first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { resolve as resolvePath } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { OrvaApplication } from 'orva_base';
import { OrvaHttpClient, OrvaHttpConfig } from 'orva_http';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaEvent, OrvaEventType, isJsonMap } from 'orva_router';
import { ChatArg, ChatStyle } from './chat_arg.ts';
import { ChatReceiveMsgEvent } from './event/chat_receive_msg_event.ts';
import { kGetMessageContentEvent } from './event/orva_im_event_listener.ts';
import type { TextMessageNode } from './model/message_entity.ts';
import { OrvaIM } from './orva_im.ts';
import { OrvaIMSocket, type PushSocket } from './socket/orva_im_socket.ts';
import { SendChatViewModel } from './view_model/send_chat_view_model.ts';

let service: ChildProcess;
let origin: string;

/** A JSON request to the development service. */
function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks; the Chinese texts here depend on it.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Starts the development service on a free loopback port; resolves its origin. */
function startService(): Promise<string> {
  // The repository's root (jsdom's URL cannot stand for a file address).
  const root = resolvePath(import.meta.dirname, '../../..');
  // Port 0 lets the system pick a free port, so the real one is known only from what the service
  // prints; stdout is piped for that, while errors go straight to the test's own output.
  service = spawn(
    process.execPath,
    ['--import', 'tsx', 'packages/dev_service/src/main.ts', '--port', '0'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    // The output is gathered because a chunk may end in the middle of the start line; the pattern
    // is tried on all the text so far.
    let out = '';
    service.stdout?.setEncoding('utf8');
    service.stdout?.on('data', (c: string) => {
      out += c;
      const m = /开发服务已启动: http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    // An exit before the start line fails the setup at once. After the promise has resolved, the
    // rejection has no effect, so the kill in the teardown is harmless.
    service.on('exit', (code) => reject(new Error(`development service ended (${code})`)));
  });
}
/**
 * Both are read while the module loads, before `beforeAll` replaces them; read any later, the
 * teardown would restore the replacements.
 */
const previousClient = OrvaHttpConfig.httpClient;
const previousFactory = OrvaIMSocket.socketFactory;

beforeAll(async () => {
  origin = await startService();
  // The global location is the service's origin only while `initServer` runs. The origin must
  // therefore be known before this line, and the stub is lifted right after so that later code
  // sees the usual location.
  vi.stubGlobal('location', new URL(origin));
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  vi.unstubAllGlobals();
  // jsdom's XHR enforces CORS; the service is reached through Node's http.
  OrvaHttpConfig.httpClient = new OrvaHttpClient({
    connectTimeout: 5000,
    receiveTimeout: 5000,
    sendTimeout: 5000,
    contentType: 'application/json;charset=UTF-8',
    responseType: 'json',
    adapter: 'http',
  });
  // Node's WebSocket client: jsdom's events do not mix with the runtime's own.
  OrvaIMSocket.socketFactory = (url) => new WebSocket(url) as unknown as PushSocket;
});

// The socket is reset and the user signed out while the service still runs; the process is killed
// last. The optional call covers a setup that failed before the process was spawned.
afterAll(async () => {
  OrvaIMSocket.debugReset();
  OrvaIMSocket.socketFactory = previousFactory;
  OrvaHttpConfig.httpClient = previousClient;
  await OrvaAccount.instance.updateUser(undefined);
  service?.kill();
});

/**
 * The number of open sockets as the service itself counts them, not as the client believes.
 */
const sockets = async () => ((await call('GET', '/__dev/state')) as { sockets: number }).sockets;

describe('a staff message pushed to a signed-in dealer', () => {
  it('reaches the open chat as exactly one event and lands at index 0', async () => {
    const { token } = (await call('POST', '/__dev/session', { userId: 1001 })) as { token: string };
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token, uid: 1001 }));

    // The shell's part: chat notices go onto the cross-package bus.
    await OrvaIM.instance.setContext({} as never);
    // Forwards a map only with code 0, a map as data and a type other than 1, the heartbeat kind;
    // a heartbeat let through would become a chat event and spoil the count of one below.
    OrvaIM.instance.connectWebSocket((map) => {
      const data = map['data'];
      if (map['code'] === 0 && isJsonMap(data) && data['type'] !== 1)
        OrvaEvent.fire(new OrvaEventType(kGetMessageContentEvent), map);
    });
    // The message must not be sent before the service has registered the socket, or it would have
    // no one to push to and `sent: 1` would fail.
    await vi.waitFor(async () => expect(await sockets()).toBe(1), { timeout: 5000 });

    const room = 1001 * 100 + 1;
    const vm = new SendChatViewModel(
      undefined,
      new ChatArg({ roomId: room, targetUid: 9001, style: ChatStyle.normal }),
    );
    await vm.startChat();
    expect(vm.list).toHaveLength(20);

    const events: ChatReceiveMsgEvent[] = [];
    // `onChatReceive` may return a promise for its fetch; it is kept so that the test can wait for
    // the list to be updated instead of guessing a delay.
    const received: Promise<void>[] = [];
    const sub = OrvaApplication.eventBus.on(ChatReceiveMsgEvent, (e) => {
      events.push(e);
      const fetched = vm.onChatReceive(e);
      if (fetched) received.push(fetched);
    });
    try {
      const r = await call('POST', '/__dev/chat/staff-message', {
        roomId: room,
        text: '设备今天可以看',
      });
      expect(r).toMatchObject({ ok: true, sent: 1 });
      await vi.waitFor(() => expect(received).toHaveLength(1), { timeout: 5000 });
      await Promise.all(received);
      // Leaves time for a second, duplicate event to arrive; without the pause the count of one
      // would hold even if another were on its way.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(events).toHaveLength(1);
      expect(events[0]?.data).toMatchObject({ fromUid: 9001, type: 2, desc: '设备今天可以看' });
      // The 20 messages loaded by `startChat` plus the pushed one, which is the newest and so
      // comes first.
      expect(vm.list).toHaveLength(21);
      expect((vm.list[0]?.node as TextMessageNode).content).toBe('设备今天可以看');
      expect(vm.list[0]).toMatchObject({ msgID: '26', self: false });
    } finally {
      sub.cancel();
      vm.dispose();
    }
  });
});
