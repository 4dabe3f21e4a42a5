/**
 * One decoded page of a paged list endpoint, as the list models read it.
 * `pageNum` is the page that the answer holds, `pages` how many exist.
 */
export abstract class BaseApiEntity<T> {
  /** The page's items; never absent (an answer without items gives an empty list). */
  abstract getList(): T[];
  abstract get pageNum(): number | null;
  abstract get pages(): number | null;

  get isEmpty(): boolean {
    return this.getList().length === 0;
  }

  /** No page follows this one: `pageNum` equals `pages`, two absent values included. */
  get isLastPage(): boolean {
    return (this.pageNum ?? null) === (this.pages ?? null);
  }
}
