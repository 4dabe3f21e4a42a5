/*
 * Notes each refresh or load outcome in a list and then passes the call on to the real controller,
 * so a test can check the order of signals while the controller keeps its normal behaviour.
 * Disposals are counted apart from the signals.
 */
import { RefreshController } from '../widgets/list/refresh_controller.ts';

export type RefreshSignal =
  'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadNoData' | 'loadFailed';

/** A refresh controller that records the signals it gets (for tests of list models). */
export class RecordingRefreshController extends RefreshController {
  readonly signals: RefreshSignal[] = [];
  disposeCount = 0;

  override refreshCompleted(): void {
    this.signals.push('refreshCompleted');
    super.refreshCompleted();
  }

  override refreshFailed(): void {
    this.signals.push('refreshFailed');
    super.refreshFailed();
  }

  override loadComplete(): void {
    this.signals.push('loadComplete');
    super.loadComplete();
  }

  override loadNoData(): void {
    this.signals.push('loadNoData');
    super.loadNoData();
  }

  override loadFailed(): void {
    this.signals.push('loadFailed');
    super.loadFailed();
  }

  override dispose(): void {
    this.disposeCount++;
    super.dispose();
  }

  /** The signals since the last call. */
  take(): RefreshSignal[] {
    // Empties the array in place, so a reference to `signals` held by a test stays valid and later
    // signals still reach it.
    return this.signals.splice(0);
  }
}
