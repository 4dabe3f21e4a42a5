/*
 * Checks WebSocket push end to end: a socket opened with a session token receives the frame posted
 * for its dealer, and closes carry the expected codes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createService, type DevService } from './server.ts';

let service: DevService;
let base: string;

beforeEach(async () => {
  service = await createService({ modules: [] });
  base = (await service.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws');
});

afterEach(async () => {
  await service.app.close();
});

function open(url: string): Promise<{ ws: WebSocket; frames: string[]; closed: Promise<number> }> {
  const ws = new WebSocket(url);
  // The listeners are attached before the socket opens, so an early frame or close is not missed.
  const frames: string[] = [];
  ws.on('message', (d) => frames.push(d.toString()));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }));
    ws.on('error', reject);
  });
}

it('pushes a frame to the sockets of one dealer and drops all sockets', async () => {
  const { token, user } = (
    await service.app.inject({ method: 'POST', url: '/__dev/session', payload: {} })
  ).json();
  const client = await open(`${base}/mp/push/ws/notify?platform=null&token=${token}`);
  // The client can see `open` before the service has counted the socket, so the push waits for the
  // count.
  await expect.poll(() => service.push.count(user.id)).toBe(1);

  const sent = await service.app.inject({
    method: 'POST',
    url: '/__dev/push',
    payload: { userId: user.id, frame: { type: 2, content: '你好' } },
  });
  expect(sent.json()).toEqual({ sent: 1 });
  await expect.poll(() => client.frames).toEqual([JSON.stringify({ type: 2, content: '你好' })]);

  await service.app.inject({ method: 'POST', url: '/__dev/drop-sockets' });
  expect(await client.closed).toBe(1001);
});

it('closes a socket whose token is unknown', async () => {
  // `open` must still resolve here: the refusal comes as a close code after the handshake, not as
  // a failed connection.
  const client = await open(`${base}/mp/push/ws/notify?token=unknown`);
  expect(await client.closed).toBe(4001);
});
