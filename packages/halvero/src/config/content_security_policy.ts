import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of the app's page, written into index.html at
 * build time from the same build settings as the server table: scripts only
 * from the app's own origin, connections only to the configured hosts.
 *
 * - A release build connects to its four release hosts over https, and to
 *   the push host (the API host unless set) over wss.
 * - The local build leaves its dev hosts empty and talks to the origin it was
 *   loaded from, over http/ws on loopback: `'self'` covers both (a WebSocket
 *   to the page's own host matches `'self'`). Dev hosts that are set are
 *   reached over https/wss, as the server table does.
 *
 * Pictures, videos and web pages come from addresses the service hands out
 * (item photos, banners, agreement pages), so they may come from any https
 * host; they cannot run script in the app's page.
 */

type Env = Record<string, string | undefined>;

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

const releaseHosts = [
  'VITE_RELEASE_API_HOST',
  'VITE_RELEASE_STATIC_HOST',
  'VITE_RELEASE_WEB_HOST',
  'VITE_RELEASE_UPDATE_HOST',
  'VITE_RELEASE_FILE_HOST',
];
const devHosts = [
  'VITE_DEV_API_HOST',
  'VITE_DEV_STATIC_HOST',
  'VITE_DEV_WEB_HOST',
  'VITE_DEV_UPDATE_HOST',
  'VITE_DEV_FILE_HOST',
];

/** The host of a setting ("api.example.cn" or "127.0.0.1:8443"); a malformed one fails the build. */
function hostOf(env: Env, name: string): string | undefined {
  const host = (env[name] ?? '').trim();
  if (host === '') return undefined;
  if (!HOST.test(host)) throw new Error(`${name} is not a host name: ${JSON.stringify(host)}`);
  return host.toLowerCase();
}

/** The sources the page may connect to, besides its own origin. */
export function connectSources(env: Env): string[] {
  const release = (env.VITE_ORVA_ENV ?? '').trim() === 'release';
  const names = release ? releaseHosts : devHosts;
  const api = hostOf(env, names[0]!);
  const hosts = new Set<string>();
  for (const name of names) {
    const host = hostOf(env, name) ?? (release ? undefined : api);
    if (host) hosts.add(`https://${host}`);
  }
  // A dev push host counts only beside a dev API host, as in the server table.
  const push =
    api && (hostOf(env, release ? 'VITE_RELEASE_PUSH_HOST' : 'VITE_DEV_PUSH_HOST') ?? api);
  if (push) hosts.add(`wss://${push}`);
  return [...hosts];
}

/** The policy text for a build made with `env` (its `VITE_*` settings). */
export function contentSecurityPolicy(env: Env): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // blob: and data: are the page's own bytes (a picked photo, a captured poster), read by fetch.
    ['connect-src', "'self'", 'blob:', 'data:', ...connectSources(env)],
    // The page's own style element and the kit's font face rule are inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', 'https:'],
    ['frame-src', "'self'", 'https:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Where index.html takes the policy. */
export const kPolicyMarker = '<!-- content-security-policy -->';

/**
 * Writes the policy into the built index.html in place of its marker. The
 * development server (hot reload runs an inline script) goes without it.
 */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(kPolicyMarker)) throw new Error(`index.html has no ${kPolicyMarker}`);
      const policy = contentSecurityPolicy(env).replaceAll('"', '&quot;');
      return html.replace(
        kPolicyMarker,
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
