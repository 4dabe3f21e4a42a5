/**
 * The browser's reports of what is in the viewport, told by the test: stub
 * `IntersectionObserver` with it; every observer made is in `made`.
 */
export class ReportedViewport {
  static made: ReportedViewport[] = [];
  readonly watched = new Set<Element>();
  /** Reports made and not yet delivered. */
  pending: IntersectionObserverEntry[] = [];
  constructor(private readonly cb: IntersectionObserverCallback) {
    ReportedViewport.made.push(this);
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    const taken = this.pending;
    this.pending = [];
    return taken;
  }
  static entry(target: Element, isIntersecting: boolean): IntersectionObserverEntry {
    return { target, isIntersecting } as unknown as IntersectionObserverEntry;
  }
  report(el: Element, isIntersecting: boolean): void {
    this.cb([ReportedViewport.entry(el, isIntersecting)], this as unknown as IntersectionObserver);
  }
}
