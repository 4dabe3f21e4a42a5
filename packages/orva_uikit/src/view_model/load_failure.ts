/**
 * What a list model's `loadData` gives back when the request failed, with
 * the text for the user (the answer's message). An absent answer is a
 * failure too, without a text of its own.
 */
export class LoadFailure {
  constructor(readonly message: string | null = null) {}
}

/** An endpoint's record as a load sees it (`HttpData`). */
export interface LoadRecord<R> {
  readonly success: boolean;
  readonly message?: string | undefined;
  readonly result?: R | undefined;
}

/**
 * The converted result of a successful answer; otherwise the failure with
 * the answer's message. A success without data (`"data": null`) is a failure
 * too, without a message: its message is the success text.
 */
export function resultOrFailure<R>(record: LoadRecord<R>): R | LoadFailure {
  if (!record.success) return new LoadFailure(record.message ?? null);
  const result = record.result;
  return result === undefined || result === null ? new LoadFailure() : result;
}
