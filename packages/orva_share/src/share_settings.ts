/**
 * What the entry decides for every share sheet: the entry writes it
 * (`OrvaShare.showMiniProgram`), the sheet reads it.
 */
export const ShareSettings = {
  /** Whether the sheet offers "微信" with a mini-program path; never reset. */
  miniProgramEnabled: false,
};
