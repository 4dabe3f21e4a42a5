/** The state of a page's data, as the provider view shows it. */
export const ViewState = {
  /** content shown */
  idle: 'idle',
  /** first load running */
  busy: 'busy',
  /** nothing to show */
  empty: 'empty',
  error: 'error',
  /** no network */
  noNet: 'noNet',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/** The text form of a view state, "ViewState.idle" and so on. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
