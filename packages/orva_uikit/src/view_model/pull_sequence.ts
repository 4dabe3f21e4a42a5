/**
 * Keeps a list model's pull-down and pull-up apart. A pull-down that starts
 * while a pull-up is in flight makes that pull-up's page stale: it belongs
 * to the list that the pull-down replaces, so it is dropped, not appended.
 */
export class PullSequence {
  /** The number of the last page that went into the list. */
  loadedPage = 1;
  private generation = 0;
  private footerSetBy = -1;

  /** A pull-down starts; returns its ticket. */
  beginRefresh(): number {
    return ++this.generation;
  }

  /** A pull-up starts; returns its ticket. */
  beginLoad(): number {
    return this.generation;
  }

  /** Whether a pull-down started after the pull-up with this ticket. */
  isStale(loadTicket: number): boolean {
    return loadTicket !== this.generation;
  }

  /** The pull-down with this ticket put the footer into its state. */
  footerSet(refreshTicket: number): void {
    this.footerSetBy = refreshTicket;
  }

  /**
   * After a dropped pull-up the footer is still loading: it must go back to
   * idle unless the latest pull-down already set it.
   */
  footerNeedsReset(): boolean {
    return this.footerSetBy !== this.generation;
  }
}
