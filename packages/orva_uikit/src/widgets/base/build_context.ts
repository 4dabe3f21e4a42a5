/**
 * What a view model learns of the place where its provider view put it:
 * the page base of the enclosing page (none outside a page).
 */
export interface BuildContext {
  readonly pageState: object | null;
}
