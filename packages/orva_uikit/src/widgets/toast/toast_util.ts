import { toastOverlay } from './toast_host.ts';

export interface ToastOptions {
  /** How long the toast stays, in ms; 2000 by default. */
  duration?: number;
}

let lastToastText: string | undefined;
let lastToastTime: number | undefined;

/**
 * Every short message of the client: `ToastUtil.show("提交成功")`. Blank texts
 * are dropped, and so is the same text again while the previous one is within
 * this call's duration. Works without any host placed by the app.
 */
export const ToastUtil = {
  show(text: string | null | undefined, { duration = 2000 }: ToastOptions = {}): void {
    if (text === null || text === undefined || text === '') return;
    if (text.trim() === '') return;
    const now = Date.now();
    if (text === lastToastText && lastToastTime !== undefined && now - lastToastTime < duration)
      return;
    lastToastText = text;
    lastToastTime = now;
    if (typeof document === 'undefined') return;
    toastOverlay.show(text, duration);
  },

  /** The texts of the toasts now on screen (for tests and diagnostics). */
  get visibleTexts(): string[] {
    return toastOverlay.visibleTexts;
  },

  /** Removes every toast on screen at once, without the fade (the app is leaving). */
  removeAll(): void {
    toastOverlay.clear();
  },

  /** Forgets the last toast and removes every toast at once (tests). */
  resetForTest(): void {
    lastToastText = undefined;
    lastToastTime = undefined;
    toastOverlay.clear();
  },
};
