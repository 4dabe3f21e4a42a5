import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});

// Unit tests see a phone of the design size (375 × 667) unless a test sets
// another: the kit's screen scaling measures the window when there is no #root.
if (typeof window !== 'undefined') {
  window.innerWidth = 375;
  window.innerHeight = 667;
}
