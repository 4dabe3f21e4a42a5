import type { Page, Request, Route } from '@playwright/test';

/** A network's round trip and bandwidths. */
export interface NetworkProfile {
  readonly name: string;
  readonly roundTripMs: number;
  readonly downKbps: number;
  readonly upKbps: number;
}

/** A phone on a mobile network, as the start-up goals assume it. */
export const MOBILE_PROFILE: NetworkProfile = {
  name: 'mobile (150 ms round trip, 1.6 Mbps down, 750 kbps up)',
  roundTripMs: 150,
  downKbps: 1600,
  upKbps: 750,
};

/** DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbps down, 675 kbps up. */
export const SLOW_4G_PROFILE: NetworkProfile = {
  name: 'Slow 4G (562 ms round trip, 1.44 Mbps down, 675 kbps up)',
  roundTripMs: 562.5,
  downKbps: 1440,
  upKbps: 675,
};

/** What a request or an answer carries besides its body (request line or status, headers). */
const HEADER_BYTES = 400;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, Math.max(0, ms)));

/**
 * One direction of the link: transfers queue on it one after another, so that
 * answers arriving together share its bandwidth.
 */
class Pipe {
  private freeAt = 0;
  constructor(private readonly kbps: number) {}

  /** When `bytes` sent from `from` (ms, performance.now) have arrived at the other end. */
  transfer(from: number, bytes: number): number {
    const start = Math.max(from, this.freeAt);
    this.freeAt = start + (bytes * 8) / this.kbps;
    return this.freeAt;
  }
}

export interface ThrottledNetwork {
  /** Each request that went through the profile: its address and milliseconds of delay. */
  readonly requests: { url: string; delayMs: number }[];
}

/**
 * Sends the page's requests for which `throttled(url)` holds through
 * `profile`, applied by the benchmark itself: each waits half a round trip,
 * its upload at the upload rate, half a round trip, and its answer at the
 * download rate, both directions shared by requests in flight. Other requests
 * go straight to the network. `forward` may send a request to another
 * address (a release host answered by the local service); the answer keeps
 * the original address for the page.
 *
 * Left out: connection set-up (TCP and TLS handshakes), loss, and slow start;
 * the figures are a lower bound for a real mobile network. WebSockets are not
 * throttled.
 */
export async function throttleNetwork(
  page: Page,
  throttled: (url: URL) => boolean,
  options: { profile?: NetworkProfile; forward?: (url: URL) => string } = {},
): Promise<ThrottledNetwork> {
  const profile = options.profile ?? MOBILE_PROFILE;
  const up = new Pipe(profile.upKbps);
  const down = new Pipe(profile.downKbps);
  const network: ThrottledNetwork = { requests: [] };
  const half = profile.roundTripMs / 2;

  await page.route(throttled, async (route: Route, request: Request) => {
    const url = new URL(request.url());
    const sent = performance.now();
    const upBytes = HEADER_BYTES + (request.postDataBuffer()?.length ?? 0);
    const atServer = up.transfer(sent + half, upBytes);
    const target = options.forward?.(url) ?? request.url();
    let response;
    let body: Buffer;
    try {
      response = await route.fetch({ url: target });
      body = await response.body();
    } catch {
      // The service is unreachable, or the page closed while the answer came in.
      await route.abort('failed').catch(() => undefined);
      return;
    }
    await sleep(atServer - performance.now());
    const arrives = down.transfer(performance.now() + half, HEADER_BYTES + body.length);
    await sleep(arrives - performance.now());
    network.requests.push({ url: request.url(), delayMs: performance.now() - sent });
    // A page closed during the transfer takes no answer.
    await route.fulfill({ response, body }).catch(() => undefined);
  });
  return network;
}
