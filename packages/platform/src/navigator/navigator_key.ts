import { ChangeNotifier } from '../notifier/change_notifier.ts';
import { ContextKey } from './build_context.tsx';
import type { NavigatorState } from './navigator_state.ts';
import type { Route } from './route.ts';

/** Reaches a navigator's state once its `Navigator` view has mounted; notifies on (de)attachment. */
export class NavigatorKey extends ChangeNotifier {
  private state: NavigatorState | undefined;

  get currentState(): NavigatorState | undefined {
    return this.state;
  }

  /** @internal Called by the `Navigator` view. */
  attach(state: NavigatorState): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  /** @internal Called by the `Navigator` view. */
  detach(state: NavigatorState): void {
    if (this.state !== state) return;
    this.state = undefined;
    this.notifyListeners();
  }
}

/** The navigator above a place in the tree. */
export const NavigatorScopeKey = new ContextKey<NavigatorState>('Navigator');
/** The route whose view encloses a place in the tree. */
export const RouteScopeKey = new ContextKey<Route<unknown>>('Route');
