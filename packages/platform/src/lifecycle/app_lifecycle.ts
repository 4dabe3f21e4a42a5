import { ChangeNotifier } from '../notifier/change_notifier.ts';

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Foreground and background of the app. In the browser the page's visibility
 * stands for it; a phone reports the same through Capacitor's app events,
 * which reach the web view as visibility changes too.
 */
class AppLifecycleNotifier extends ChangeNotifier {
  private stateValue: AppLifecycleState = 'resumed';
  private started = false;

  get state(): AppLifecycleState {
    this.ensureStarted();
    return this.stateValue;
  }

  private ensureStarted(): void {
    if (this.started || typeof document === 'undefined') return;
    this.started = true;
    this.stateValue = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    document.addEventListener('visibilitychange', () => {
      this.set(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }

  override addListener(listener: () => void): void {
    this.ensureStarted();
    super.addListener(listener);
  }

  /** Sets the state by hand (tests, and native events on a phone). */
  set(next: AppLifecycleState): void {
    if (next === this.stateValue) return;
    this.stateValue = next;
    this.notifyListeners();
  }
}

export const AppLifecycle = new AppLifecycleNotifier();
