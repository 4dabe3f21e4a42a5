// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  connectSources,
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  kPolicyMarker,
} from './content_security_policy.ts';

/**
 * The update host repeats the API host, and the sources are kept in a set, so these four settings
 * give three https sources. With no push host set, the wss source falls back to the API host.
 */
const release = {
  VITE_ORVA_ENV: 'release',
  VITE_RELEASE_API_HOST: 'api.example.cn',
  VITE_RELEASE_STATIC_HOST: 'static.example.cn',
  VITE_RELEASE_WEB_HOST: 'h5.example.cn',
  VITE_RELEASE_UPDATE_HOST: 'api.example.cn',
};

/** The sources of one directive of a policy text. */
function directive(policy: string, name: string): string[] | undefined {
  // The space after the name makes the match exact, and splitting at `; ` undoes the join that
  // built the policy. A directive that is absent gives undefined, not an empty list.
  const d = policy.split('; ').find((x) => x.startsWith(`${name} `));
  return d?.split(' ').slice(1);
}

describe('the content security policy', () => {
  // Order counts in the expected lists: https sources follow the order API, static, web, update,
  // file, and wss comes last. A release host left unset adds nothing, while an unset dev host
  // takes the API host. In the last row static, update and file all become `dev.example.cn:8443`,
  // which the set holds once, leaving two https sources.
  it.each([
    [
      'a release build: its hosts over https, the push socket over wss',
      release,
      [
        'https://api.example.cn',
        'https://static.example.cn',
        'https://h5.example.cn',
        'wss://api.example.cn',
      ],
    ],
    [
      "a release build with the maker's file host of the code images",
      { ...release, VITE_RELEASE_FILE_HOST: 'file.example.cn' },
      [
        'https://api.example.cn',
        'https://static.example.cn',
        'https://h5.example.cn',
        'https://file.example.cn',
        'wss://api.example.cn',
      ],
    ],
    [
      'a release build with a push host of its own: the socket over wss to it',
      { ...release, VITE_RELEASE_PUSH_HOST: 'push.example.cn' },
      [
        'https://api.example.cn',
        'https://static.example.cn',
        'https://h5.example.cn',
        'wss://push.example.cn',
      ],
    ],
    ['the local build: its own origin only', { VITE_ORVA_ENV: 'dev', VITE_DEV_API_HOST: '' }, []],
    [
      'the local build with only a push host: still its own origin (ws on loopback)',
      { VITE_ORVA_ENV: 'dev', VITE_DEV_PUSH_HOST: 'push.example.cn' },
      [],
    ],
    [
      'a local build with a dev API host: that host, the others falling back to it',
      {
        VITE_ORVA_ENV: 'dev',
        VITE_DEV_API_HOST: 'dev.example.cn:8443',
        VITE_DEV_WEB_HOST: 'h5.dev.example.cn',
      },
      ['https://dev.example.cn:8443', 'https://h5.dev.example.cn', 'wss://dev.example.cn:8443'],
    ],
  ])('connects to %s', (_, env, hosts) => {
    expect(connectSources(env)).toEqual(hosts);
    // The configured hosts come after the three fixed sources, so an empty list still leaves the
    // page its own origin.
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      ...hosts,
    ]);
  });

  it('runs scripts from its own origin only, and no plug-ins', () => {
    const policy = contentSecurityPolicy(release);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
  });

  // The first value would end `connect-src` and open a directive of its own if it reached the
  // policy text. The others carry a scheme, a space or a path, none of which the host pattern
  // accepts.
  it.each(['api.example.cn; script-src *', 'https://api.example.cn', 'a b', 'api.example.cn/mp'])(
    'fails the build for the host setting %j',
    (host) => {
      expect(() => contentSecurityPolicy({ ...release, VITE_RELEASE_API_HOST: host })).toThrow(
        'VITE_RELEASE_API_HOST is not a host name',
      );
    },
  );

  it('is written into index.html in place of its marker', () => {
    const plugin = contentSecurityPolicyPlugin(release);
    // Vite's type also allows an object with a handler here; the cast picks the plain function
    // this plugin defines.
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const html = transform(`<head><meta charset="UTF-8" />${kPolicyMarker}<title>t</title></head>`);
    // The capture stops at the first double quote. The policy quotes its keywords with single
    // quotes, so the escaping changes nothing and the captured text equals the policy.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html);
    expect(meta?.[1]).toBe(contentSecurityPolicy(release));
    expect(html).not.toContain(kPolicyMarker);
    expect(() => transform('<head></head>')).toThrow('index.html has no');
  });
});
