import { buildSetting } from './build_setting.ts';

/**
 * The hosts of the server table are deployment settings, read from the build's
 * environment (Vite `VITE_*` variables). A dev-environment host left empty
 * means "the origin this page was loaded from": the local build is served by
 * the development service, so API, socket and pages share its origin, over
 * the page's own scheme (plain http/ws on loopback). Release hosts are always
 * reached over https/wss. The push socket's host is a setting of its own
 * (`VITE_DEV_PUSH_HOST`, `VITE_RELEASE_PUSH_HOST`); left empty it is the API
 * host. The local build (no dev API host) reaches all of them on its origin.
 */
export interface ServerHosts {
  api: string;
  /** The push socket. */
  push: string;
  /** Static pages. */
  staticPages: string;
  web: string;
  update: string;
  /**
   * The maker's file host, base of the share package's code-image endpoint;
   * the API host when it is not set.
   */
  file: string;
}

export interface ServerEndpoints {
  /** "https:" or, for the local service only, the page's own scheme. */
  httpScheme: string;
  wsScheme: string;
  hosts: ServerHosts;
}

function pageOrigin(): { scheme: string; host: string } {
  const loc = (globalThis as { location?: { protocol: string; host: string } }).location;
  if (!loc?.host) return { scheme: 'http:', host: '127.0.0.1:8080' };
  return { scheme: loc.protocol, host: loc.host };
}

export function devEndpoints(): ServerEndpoints {
  const api = buildSetting('VITE_DEV_API_HOST');
  if (!api) {
    const { scheme, host } = pageOrigin();
    const secure = scheme === 'https:';
    return {
      httpScheme: secure ? 'https:' : 'http:',
      wsScheme: secure ? 'wss:' : 'ws:',
      hosts: { api: host, push: host, staticPages: host, web: host, update: host, file: host },
    };
  }
  return {
    httpScheme: 'https:',
    wsScheme: 'wss:',
    hosts: {
      api,
      push: buildSetting('VITE_DEV_PUSH_HOST') || api,
      staticPages: buildSetting('VITE_DEV_STATIC_HOST') || api,
      web: buildSetting('VITE_DEV_WEB_HOST') || api,
      update: buildSetting('VITE_DEV_UPDATE_HOST') || api,
      file: buildSetting('VITE_DEV_FILE_HOST') || api,
    },
  };
}

export function releaseEndpoints(): ServerEndpoints {
  const api = buildSetting('VITE_RELEASE_API_HOST');
  return {
    httpScheme: 'https:',
    wsScheme: 'wss:',
    hosts: {
      api,
      push: buildSetting('VITE_RELEASE_PUSH_HOST') || api,
      staticPages: buildSetting('VITE_RELEASE_STATIC_HOST'),
      web: buildSetting('VITE_RELEASE_WEB_HOST'),
      update: buildSetting('VITE_RELEASE_UPDATE_HOST'),
      file: buildSetting('VITE_RELEASE_FILE_HOST') || api,
    },
  };
}

/** The environment the build was made for: "release", or "dev" for the local build. */
export function buildEnvironment(): 'dev' | 'release' {
  return buildSetting('VITE_ORVA_ENV') === 'release' ? 'release' : 'dev';
}
