import { ChangeNotifier, type BuildContext } from 'platform';
import { ViewState, viewStateText } from './view_state.ts';

/**
 * Base of every view model: the page's view state, a version counter that
 * the provider view watches, and notification suppressed after dispose.
 */
export class ViewStateModel extends ChangeNotifier {
  /** The context below which the provider view placed the model (absent before). */
  context: BuildContext | null = null;
  /** Counts notifications made with `refreshVM`; the provider view rebuilds when it moves. */
  version = -1;

  private viewStateValue: ViewState = ViewState.idle;
  private errorText: string | null = null;

  get viewState(): ViewState {
    return this.viewStateValue;
  }

  get busy(): boolean {
    return this.viewStateValue === ViewState.busy;
  }

  get empty(): boolean {
    return this.viewStateValue === ViewState.empty;
  }

  get error(): boolean {
    return this.viewStateValue === ViewState.error;
  }

  get noNet(): boolean {
    return this.viewStateValue === ViewState.noNet;
  }

  bindContext(context: BuildContext): void {
    this.context = context;
  }

  setViewState(state: ViewState): void {
    this.viewStateValue = state;
    this.notifyListeners();
  }

  setIdle(): void {
    this.errorText = null;
    this.setViewState(ViewState.idle);
  }

  setBusy(): void {
    this.errorText = null;
    this.setViewState(ViewState.busy);
  }

  setEmpty(): void {
    this.errorText = null;
    this.setViewState(ViewState.empty);
  }

  setNoNet(): void {
    this.errorText = null;
    this.setViewState(ViewState.noNet);
  }

  /** The load failed: the error page shows `message` (its own text when there is none). */
  setError(message?: string | null): void {
    this.errorText = message ? message : null;
    this.setViewState(ViewState.error);
  }

  /** What went wrong, for the error page; absent unless the state is `error`. */
  get errorMessage(): string | null {
    return this.errorText;
  }

  /**
   * Tells the listeners. With `refreshVM` (the default) the version moves
   * first, so the provider view recomputes the page content; `false` wakes
   * the listeners without that. Nothing happens after dispose.
   */
  override notifyListeners({ refreshVM = true }: { refreshVM?: boolean } = {}): void {
    if (this.disposed) return;
    if (refreshVM) this.version++;
    super.notifyListeners();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this.viewStateValue)}, _errorMessage: ${this.errorText ?? 'null'}}`;
  }
}
