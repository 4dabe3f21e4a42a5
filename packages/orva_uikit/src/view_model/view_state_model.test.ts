/*
 * Checks the base view model's contract with its listeners: a state setter stores the state, moves
 * the version and notifies, and disposal ends the last two. The version starts at -1, so the first
 * notification that moves it gives 0, and the tests use it to tell a data change from a mere
 * wake-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuildContext } from 'platform';
import { ViewState, viewStateText } from './view_state.ts';
import { ViewStateModel } from './view_state_model.ts';

/**
 * The mock listener counts notifications, while the tests read the version separately, since the
 * two can differ.
 */
function watched() {
  const model = new ViewStateModel();
  const listener = vi.fn();
  model.addListener(listener);
  return { model, listener };
}

describe('ViewStateModel notification', () => {
  it('moves the version before each notification with refreshVM', () => {
    const { model, listener } = watched();
    // Reads the version inside the callback, which proves that it has already moved when listeners
    // run; comparing it afterwards would not show the order.
    const seen: number[] = [];
    model.addListener(() => seen.push(model.version));
    expect(model.version).toBe(-1);
    model.notifyListeners();
    model.notifyListeners({ refreshVM: true });
    expect(seen).toEqual([0, 1]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('wakes the listeners without moving the version when refreshVM is false', () => {
    const { model, listener } = watched();
    model.notifyListeners({ refreshVM: false });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.version).toBe(-1);
  });

  // The one call and version 0 come from `setBusy`. After `dispose`, `setEmpty` still stores its
  // state but reaches nobody, so a load that finishes late does no harm to listeners.
  it('notifies nobody and keeps the version after dispose, while setters still change the state', () => {
    const { model, listener } = watched();
    model.setBusy();
    model.dispose();
    model.setEmpty();
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.version).toBe(0);
    expect(model.viewState).toBe(ViewState.empty);
    expect(model.disposed).toBe(true);
  });

  // `as const` keeps the setter names as literal types, so `model[setter]()` type-checks.
  // `setError` has its own test because it takes a message.
  it.each([
    ['setIdle', ViewState.idle],
    ['setBusy', ViewState.busy],
    ['setEmpty', ViewState.empty],
    ['setNoNet', ViewState.noNet],
  ] as const)('%s sets %s and notifies with a new version', (setter, state) => {
    const { model, listener } = watched();
    model[setter]();
    expect(model.viewState).toBe(state);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.version).toBe(0);
    expect([model.busy, model.empty, model.noNet, model.error]).toEqual([
      state === ViewState.busy,
      state === ViewState.empty,
      state === ViewState.noNet,
      false,
    ]);
  });

  // The message belongs to the error state alone: moving on to `busy` resets it to null, so an old
  // failure can't show up later.
  it('enters error through setError with the message, which the next state clears', () => {
    const { model, listener } = watched();
    model.setError('连接超时.请稍后重试.');
    expect([model.error, model.errorMessage]).toEqual([true, '连接超时.请稍后重试.']);
    expect(String(model)).toBe(
      'BaseModel{_viewState: ViewState.error, _errorMessage: 连接超时.请稍后重试.}',
    );
    model.setBusy();
    expect([model.error, model.errorMessage]).toEqual([false, null]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('has the log text forms', () => {
    const model = new ViewStateModel();
    expect(String(model)).toBe('BaseModel{_viewState: ViewState.idle, _errorMessage: null}');
    expect(viewStateText(ViewState.noNet)).toBe('ViewState.noNet');
  });

  // The context is null until bound, and the same instance comes back, not a copy.
  it('keeps the context it was bound to', () => {
    const model = new ViewStateModel();
    expect(model.context).toBeNull();
    const context = BuildContext.at([]);
    model.bindContext(context);
    expect(model.context).toBe(context);
  });
});
