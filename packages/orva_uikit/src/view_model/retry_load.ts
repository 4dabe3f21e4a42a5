import type { RefreshController } from '../widgets/list/refresh_controller.ts';

/** A model whose failed first load its error page can start again. */
export interface RetryLoad {
  /**
   * Loads again from scratch: the busy page first; `byPull` (the error page
   * pulled down) under the pull-down header instead.
   */
  retry(options?: { byPull?: boolean }): Promise<unknown>;
  /** With a controller the error page can be pulled down to retry. */
  readonly refreshController?: RefreshController;
}

/** Whether the model's error page can retry its load. */
export function canRetryLoad(model: object): model is RetryLoad {
  return typeof (model as Partial<RetryLoad>).retry === 'function';
}
