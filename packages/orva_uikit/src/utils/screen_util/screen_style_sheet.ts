import { sp, w } from './screen_util.ts';

/**
 * A style sheet of classes written in the design units of the screen's
 * current size, for views drawn by the dozen (a class costs one attribute
 * where inline styles cost a property each). `ensure` puts it in the
 * document and writes it again when the screen's size changed; it is cheap
 * once the sheet is there.
 */
export class ScreenStyleSheet {
  private element: HTMLStyleElement | undefined;
  private writtenFor = '';

  /** `marker`: a data attribute that names the sheet in the document. */
  constructor(
    private readonly marker: string,
    private readonly text: () => string,
  ) {}

  ensure(): void {
    const size = `${w(1)}|${sp(1)}`;
    if (typeof document === 'undefined' || (size === this.writtenFor && this.element?.isConnected))
      return;
    this.element ??= document.createElement('style');
    this.element.setAttribute(this.marker, '');
    this.element.textContent = this.text();
    if (!this.element.isConnected) document.head.appendChild(this.element);
    this.writtenFor = size;
  }

  /** Adds one rule at the end, without writing the sheet again (that would restyle the page). */
  addRule(rule: string): void {
    const css = this.element?.sheet;
    css?.insertRule(rule, css.cssRules.length);
  }
}
