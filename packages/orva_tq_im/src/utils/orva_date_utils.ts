export const OrvaDateUtils = {
  /**
   * Whether more than `seconds` (fractions allowed) lie between `startMs` and
   * `endMs`; an equal or shorter span, and one that runs backwards, is false.
   */
  compareDate(startMs: number, endMs: number, seconds: number): boolean {
    return endMs - startMs > seconds * 1000;
  },
};
