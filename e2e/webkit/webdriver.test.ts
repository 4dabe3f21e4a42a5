/*
 * Checks the WebDriver client against a local HTTP server instead of a real browser. Each test
 * starts a fake driver, opens a session on it and compares what the client returns or throws with
 * what the driver sent. The driver also records the requests it receives, so a test can show that
 * a command was never sent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebDriverSession } from './webdriver.ts';

/** A driver that opens session "s1" and answers the rest with `answer` (or never, for undefined). */
async function fakeDriver(
  answer: (req: IncomingMessage) => unknown,
): Promise<{ url: string; asked: string[]; server: Server }> {
  const asked: string[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    asked.push(`${req.method} ${req.url}`);
    const value =
      req.url === '/session'
        ? { sessionId: 's1', capabilities: { browserName: 'x' } }
        : answer(req);
    // Leaving the response open makes the client's own timeout end the command; null is still sent
    // as an answer.
    if (value === undefined) return; // held: the browser went away
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ value }));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, asked, server };
}

let servers: Server[] = [];
afterEach(async () => {
  for (const s of servers) {
    // The close callback waits for open connections, so these are cut first.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
  servers = [];
});

describe('the WebKit run’s WebDriver client', () => {
  it('answers what the driver answers', async () => {
    const driver = await fakeDriver((req) => (req.url?.endsWith('/execute/sync') ? 42 : null));
    servers.push(driver.server);
    const session = await WebDriverSession.open(driver.url, {}, 1_000);
    expect(session.capabilities).toEqual({ browserName: 'x' });
    await expect(session.execute('return 42')).resolves.toBe(42);
  });

  it('fails a command left unanswered, and every later one at once, without asking again', async () => {
    const driver = await fakeDriver(() => undefined);
    servers.push(driver.server);
    const session = await WebDriverSession.open(driver.url, {}, 200);
    await expect(session.execute('return 1')).rejects.toThrow(/no answer in 0.2 s/);
    await expect(session.navigate('http://127.0.0.1/')).rejects.toThrow(/no answer/);
    await expect(session.close()).rejects.toThrow(/no answer/);
    // Neither navigate's POST nor close's DELETE appears, so both failed from the stored error.
    expect(driver.asked).toEqual(['POST /session', 'POST /session/s1/execute/sync']);
  });
});
