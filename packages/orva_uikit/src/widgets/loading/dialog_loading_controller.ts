import { ChangeNotifier } from 'platform';
import type { PopResultEntity } from './pop_type.ts';

/** One opened loading dialog: its time-out and how it is to close. */
export class DialogLoadingController extends ChangeNotifier {
  /** Time-out of the dialog in ms; a second `showLoading` may change it. */
  loadingTimeout: number;
  /** How the dialog is to close, once a dismissal was accepted. */
  result: PopResultEntity | null = null;
  /** False once a dismissal was accepted or the dialog left the screen. */
  showing = true;

  constructor(loadingTimeout: number) {
    super();
    this.loadingTimeout = loadingTimeout;
  }

  /** Accepts the first dismissal only; it names the result. */
  dismissDialog(result: PopResultEntity): void {
    if (!this.showing) return;
    this.result = result;
    this.showing = false;
    this.notifyListeners();
  }
}
