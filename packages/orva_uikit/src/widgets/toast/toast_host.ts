import { toastBubbleStyles } from './toast_widget.tsx';

/** Fade in and out, ease-in. */
export const TOAST_FADE_MS = 250;

interface Entry {
  readonly el: HTMLElement;
  leaving: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

function applyStyle(el: HTMLElement, style: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined) continue;
    const prop = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const value =
      typeof v === 'number' && !/^(line-height|font-weight|opacity|z-index)$/.test(prop)
        ? `${v}px`
        : String(v);
    el.style.setProperty(prop, value);
  }
}

/**
 * The overlay that shows toasts: its own layer inside the app's root (or the
 * document body), over everything, letting touches pass through. A new toast
 * first dismisses every toast on screen, so one is visible at a time; each is
 * centred and fades in and out over 250 ms.
 */
class ToastOverlay {
  private layer: HTMLElement | undefined;
  private entries: Entry[] = [];

  private ensureLayer(): HTMLElement {
    const parent = document.getElementById('root') ?? document.body;
    if (!this.layer) {
      this.layer = document.createElement('div');
      this.layer.dataset.orvaToastLayer = '';
      this.layer.style.cssText =
        'position:fixed;inset:0;pointer-events:none;z-index:2147483000;direction:ltr;';
    }
    // React clears its container on the first render; put the layer back.
    if (this.layer.parentElement !== parent || parent.lastElementChild !== this.layer)
      parent.appendChild(this.layer);
    return this.layer;
  }

  /** Attaches the layer ahead of the first toast. */
  prepare(): void {
    if (typeof document !== 'undefined') this.ensureLayer();
  }

  show(text: string, duration: number): void {
    this.dismissAll();
    const layer = this.ensureLayer();
    const s = toastBubbleStyles();
    const el = document.createElement('div');
    el.dataset.orvaToast = '';
    el.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
      `opacity:0;transition:opacity ${TOAST_FADE_MS}ms ease-in;`;
    const outer = document.createElement('div');
    applyStyle(outer, s.outer as Record<string, unknown>);
    const box = document.createElement('div');
    box.setAttribute('role', 'status');
    applyStyle(box, s.box as Record<string, unknown>);
    box.textContent = text;
    outer.appendChild(box);
    el.appendChild(outer);
    layer.appendChild(el);
    // Start the fade from opacity 0.
    void el.getBoundingClientRect();
    el.style.opacity = '1';
    const entry: Entry = { el, leaving: false, timers: [] };
    entry.timers.push(setTimeout(() => this.dismiss(entry), duration));
    this.entries.push(entry);
  }

  private dismiss(entry: Entry): void {
    if (entry.leaving) return;
    entry.leaving = true;
    for (const t of entry.timers) clearTimeout(t);
    entry.el.style.opacity = '0';
    entry.timers = [setTimeout(() => this.remove(entry), TOAST_FADE_MS)];
  }

  private remove(entry: Entry): void {
    for (const t of entry.timers) clearTimeout(t);
    entry.el.remove();
    this.entries = this.entries.filter((e) => e !== entry);
  }

  /** Fades out every toast on screen. */
  dismissAll(): void {
    for (const e of this.entries) this.dismiss(e);
  }

  /** Removes every toast at once. */
  clear(): void {
    for (const e of [...this.entries]) this.remove(e);
  }

  /** The texts of the toasts on screen and not yet fading out. */
  get visibleTexts(): string[] {
    return this.entries.filter((e) => !e.leaving).map((e) => e.el.textContent ?? '');
  }
}

export const toastOverlay = new ToastOverlay();
