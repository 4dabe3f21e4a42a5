/*
 * Checks how host settings become server addresses and how the project-wide config hands them out.
 * The table tests pass endpoints straight to the constructors, the push tests go through stubbed
 * build variables, and the last group drives `initServer`. The config keeps its selection in
 * module variables, so what one test initialises is still there for the next; the test of unset
 * reads therefore imports a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  OrvaAppType,
  OrvaDevServer,
  OrvaEnvType,
  OrvaProjectConfig,
  OrvaReleaseServer,
} from './orva_project_config.ts';

/**
 * A different host for each field, so an address built from the wrong one fails its exact match.
 */
const hosts = {
  api: 'api.example.cn',
  push: 'push.example.cn',
  staticPages: 'static.example.cn',
  web: 'www.example.cn',
  update: 'up.example.cn',
  file: 'file.example.cn',
};

afterEach(() => {
  vi.restoreAllMocks();
  // A server built without arguments reads the settings at that moment, so a stub left behind
  // would reach servers created by later tests.
  vi.unstubAllEnvs();
});

describe('server table', () => {
  it('builds the release addresses over https and wss', () => {
    const s = new OrvaReleaseServer({ httpScheme: 'https:', wsScheme: 'wss:', hosts });
    expect(s.apiUrl).toBe('https://api.example.cn/mp/');
    expect(s.imWebSocket).toBe('wss://push.example.cn');
    expect(s.h5Url).toBe('https://static.example.cn/static/');
    expect(s.subprojectsH5Url).toBe('https://static.example.cn/subprojects/static/');
    expect(s.webUrl).toBe('https://www.example.cn/');
    expect(s.updateAddress).toBe('https://up.example.cn/api/');
    expect(s.fileUrl).toBe('https://file.example.cn/mp/');
  });

  it('prints the seven-line banner', () => {
    const s = new OrvaDevServer({
      httpScheme: 'http:',
      wsScheme: 'ws:',
      hosts: { ...hosts, api: '127.0.0.1:8080', push: '127.0.0.1:8080' },
    });
    const rule = '------------------------------OrvaServer-------------------------------------';
    expect(s.toString().split('\n')).toEqual([
      rule,
      'apiUrl: http://127.0.0.1:8080/mp/',
      'h5Url: http://static.example.cn/static/',
      'subprojectsH5Url: http://static.example.cn/subprojects/static/',
      'webUrl: http://www.example.cn/',
      'updateAddress: http://up.example.cn/api/',
      'imWebSocket: ws://127.0.0.1:8080',
      rule,
    ]);
  });
});

describe('the push host', () => {
  it.each([
    ['release, its own host', 'VITE_RELEASE', 'push.example.cn', 'wss://push.example.cn'],
    ['release, left empty: the API host', 'VITE_RELEASE', '', 'wss://api.example.cn'],
    ['dev, its own host', 'VITE_DEV', 'push.example.cn', 'wss://push.example.cn'],
    ['dev, left empty: the API host', 'VITE_DEV', '', 'wss://api.example.cn'],
  ])('is a build setting: %s', (_, prefix, push, socket) => {
    vi.stubEnv(`${prefix}_API_HOST`, 'api.example.cn');
    vi.stubEnv(`${prefix}_PUSH_HOST`, push);
    // Built directly, because `initServer` keeps one server per environment and would repeat the
    // hosts of the first row.
    const s = prefix === 'VITE_RELEASE' ? new OrvaReleaseServer() : new OrvaDevServer();
    expect(s.imWebSocket).toBe(socket);
  });
});

describe('OrvaProjectConfig', () => {
  it('fails a read before initServer with the field name', async () => {
    // Without the reset, the import could return the module instance already loaded above, whose
    // state depends on the tests that ran before.
    vi.resetModules();
    const fresh = await import('./orva_project_config.ts');
    expect(() => fresh.OrvaProjectConfig.server).toThrow('OrvaProjectConfig.server');
    expect(() => fresh.OrvaProjectConfig.envType).toThrow('OrvaProjectConfig.envType');
  });

  it('selects the table by environment and prints only when asked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.release, false);
    expect(log).not.toHaveBeenCalled();
    expect(OrvaProjectConfig.server).toBeInstanceOf(OrvaReleaseServer);
    expect(OrvaProjectConfig.server.apiUrl.startsWith('https://')).toBe(true);
    expect(OrvaProjectConfig.server.apiUrl.endsWith('/mp/')).toBe(true);

    OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, true);
    expect(OrvaProjectConfig.server).toBeInstanceOf(OrvaDevServer);
    expect(OrvaProjectConfig.appType).toBe(OrvaAppType.buyer);
    // The header and the server table are two separate log calls in this order. The release call
    // above logged nothing, so the indexes start here.
    expect(log.mock.calls[0]?.[0]).toBe(
      '------------------------------OrvaProjectConfig-------------------------------------\n' +
        'envType: OrvaEnvType.dev\nappType: OrvaAppType.buyer\n',
    );
    expect(log.mock.calls[1]?.[0]).toBe(OrvaProjectConfig.server.toString());
  });

  it('has the socket, without a trailing slash, on the API host in the local build', () => {
    OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
    const { apiUrl, imWebSocket } = OrvaProjectConfig.server;
    expect(imWebSocket.endsWith('/')).toBe(false);
    expect(new URL(apiUrl).host).toBe(new URL(imWebSocket).host);
  });
});
