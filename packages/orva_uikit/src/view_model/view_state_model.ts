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

  /** The failure's message while the view state is error. */
  get errorMessage(): string | null {
    return this.errorText;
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

  /** The load failed: the error page, with the failure's message. */
  setError(message: string): void {
    this.errorText = message;
    this.setViewState(ViewState.error);
  }

  setNoNet(): void {
    this.errorText = null;
    this.setViewState(ViewState.noNet);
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
