/*
 * Runs webPageAddress over a table of addresses and checks which give a result, with padding
 * spaces, a mixed-case scheme and scheme-less paths among the rows.
 */
import { describe, expect, it } from 'vitest';
import { webPageAddress } from './web_address.ts';

describe('webPageAddress', () => {
  it.each([
    ['https://agree.example.cn/kestrun_agreement/buyer_privacy_agreement.html', true],
    ['http://127.0.0.1:8808/kestrun_agreement/agent_privacy_agreement.html', true],
    ['  https://example.cn/a?b=1#c  ', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['//example.cn/a.html', false],
    ['kestrun_agreement/a.html', false],
    ['', false],
  ])('%s → loads: %s', (url, loads) => {
    // Compares presence alone, so the trimmed, normalised text of an accepted address is not
    // pinned.
    expect(webPageAddress(url) !== undefined).toBe(loads);
  });
});
