/*
 * Checks which addresses the posters and their capture accept. The development server is set up
 * first, because the host set is read from that configuration. One table covers the images a
 * poster may load, the other the wider choice open to the capture.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  isAllowedPosterImage,
  isCapturableResource,
  posterImageHosts,
} from './poster_image_policy.ts';

beforeAll(() => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
});

describe('poster image addresses', () => {
  // Under jsdom the development server is the page's own origin.
  const here = location.host;

  it('takes the hosts of the configured server table', () => {
    expect(posterImageHosts()).toEqual(new Set([here]));
  });

  // Both schemes pass, since the host with its port is what must match. It has to match as a
  // whole, so a host that merely begins with the right name fails.
  it.each([
    [`http://${here}/mp/files/avatar.png`, true],
    [`https://${here}/a.jpg?x-oss-process=image/resize,w_100`, true],
    [`HTTP://${here}/a.png`, true],
    [`  http://${here}/a.png  `, true],
    ['https://evil.example.com/a.png', false],
    [`https://${here}.evil.example.com/a.png`, false],
    [`https://user@${here}/a.png`, false],
    ['javascript:alert(1)', false],
    [`file:///etc/passwd`, false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['/mp/files/avatar.png', false],
    ['', false],
    ['not a url', false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(isAllowedPosterImage(address)).toBe(allowed);
  });

  // A path without a host passes here, unlike above, because the capture resolves it against the
  // page's address.
  it.each([
    ['blob:http://localhost/123', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/assets/logo.svg', true],
    ['https://evil.example.com/font.woff2', false],
  ])('the capture may fetch %j: %s', (address, allowed) => {
    expect(isCapturableResource(address)).toBe(allowed);
  });
});
