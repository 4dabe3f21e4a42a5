/** How a loading dialog closed. */
export const PopType = {
  /** its time-out ran out */
  byTimeOut: 'byTimeOut',
  /** the user pressed back */
  byUser: 'byUser',
  /** the page closed it */
  byCode: 'byCode',
} as const;
export type PopType = (typeof PopType)[keyof typeof PopType];

/** The text form, "PopType.byCode" and so on. */
export function popTypeText(type: PopType): string {
  return `PopType.${type}`;
}

/** The result with which a loading route closes. */
export class PopResultEntity {
  constructor(readonly type: PopType) {}
}
