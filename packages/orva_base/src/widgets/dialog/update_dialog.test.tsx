/*
 * Drives the update prompt through a mounted navigator and reads the outcome from its stack of
 * route names: 'page' alone means no dialog, 'page' followed by UPDATE_DIALOG_ROUTE an open one.
 * The installed kit, the stored preferences, the platform override and the recorded channel calls
 * are shared between tests, so the hooks set them up and undo them. The tests then press the
 * dialog's controls, pop or tap the barrier and look at the stack, the store or the channel calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  MethodChannel,
  PlatformIdentity,
  PlatformPreferences,
  StoreUpdatePlugin,
  type NavigatorState,
} from 'platform';
import { mountNavigator, routeNames as names } from 'platform/testing';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { UPDATE_DIALOG_ROUTE, UpdateAppUtil, type UpdateDialogKit } from './update_dialog.tsx';

/**
 * Scaling is the identity and the button a plain element, so the dialog renders without the UI kit
 * and its button is found by role and text.
 */
const kit: UpdateDialogKit = {
  w: (v) => v,
  sp: (v) => v,
  mediumWeight: 500,
  button: (text, onPressed) => (
    <button type="button" onClick={onPressed}>
      {text}
    </button>
  ),
};

const LOG = '1.询价大厅新增今日专场\n2.修复已知问题';

/**
 * Unless told otherwise an update is ignorable exactly when it is not forced: check(true) gives a
 * blocking dialog, check(false) a skippable one. The mixed case needs the third argument.
 */
function check(isForce: boolean, versionName = '1.1.0', isIgnorable = !isForce) {
  const m = mountNavigator();
  act(() => UpdateAppUtil.checkIosUpdate(m.context, isForce, isIgnorable, LOG, versionName));
  return m;
}

beforeAll(() => {
  UpdateAppUtil.kit = kit;
});

// The setup is awaited because checkIosUpdate reads the stored version synchronously, and a
// version left by an earlier test would keep the dialog from opening.
beforeEach(async () => {
  localStorage.clear();
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  await SpUtil.getInstance();
  MethodChannel.clearRecordedCalls();
});

// Runs after a failed test too, so a platform or channel handler set by one case does not reach
// the next.
afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  MethodChannel.setHandler(StoreUpdatePlugin.channelName, undefined);
});

describe('UpdateAppUtil.checkIosUpdate', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['an older version ignored', '1.0.0', true],
    ['this version ignored', '1.1.0', false],
  ])('with %s the dialog opens: %s', async (_, stored, opens) => {
    // Versions are compared for equality, not order: a stored '1.0.0' does not hold back '1.1.0'.
    if (stored !== undefined) await SpUtil.putString(SpKeys.updateVersionName, stored);
    const { nav } = check(false);
    expect(names(nav)).toEqual(opens ? ['page', UPDATE_DIALOG_ROUTE] : ['page']);
  });

  it('shows the version title, the notes as given and the two controls of an optional update', () => {
    check(false);
    expect(screen.getByText('1.1.0版本更新')).toBeTruthy();
    // Reads textContent directly, since a text query would by default collapse the line break that
    // this check is about.
    expect(document.querySelector('[data-update-log]')?.textContent).toBe(LOG);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '忽略此版本' })).toBeTruthy();
  });

  it('shows neither close nor ignore for a forced update', () => {
    check(true);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByRole('button', { name: '忽略此版本' })).toBeNull();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  it.each<[string, boolean, (nav: NavigatorState) => Promise<unknown> | void, string[]]>([
    [
      'the back key keeps a forced update',
      true,
      (nav) => nav.maybePop(),
      ['page', UPDATE_DIALOG_ROUTE],
    ],
    [
      'the barrier keeps a forced update',
      true,
      () => void fireEvent.click(document.querySelector('[data-route-barrier]')!),
      ['page', UPDATE_DIALOG_ROUTE],
    ],
    [
      'the barrier keeps an optional update',
      false,
      () => void fireEvent.click(document.querySelector('[data-route-barrier]')!),
      ['page', UPDATE_DIALOG_ROUTE],
    ],
    ['the back key closes an optional update', false, (nav) => nav.maybePop(), ['page']],
    [
      'the close mark closes an optional update',
      false,
      () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      ['page'],
    ],
  ])('%s', async (_, isForce, act_, after) => {
    const { nav } = check(isForce);
    // The close mark drops the promise of maybeRemoveRoute, so a row has nothing to await; the
    // extra microtask lets a pending pop go on inside act.
    await act(async () => {
      await act_(nav);
      await Promise.resolve();
    });
    expect(names(nav)).toEqual(after);
  });

  it('a forced update that may be skipped still closes from its close mark', async () => {
    // Forced and ignorable together: showClose is !true || true, so the mark is drawn, and
    // blocking is true && !true, so the route gets no onWillPop that refuses.
    const { nav } = check(true, '1.1.0', true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await Promise.resolve();
    });
    expect(names(nav)).toEqual(['page']);
  });

  it('"忽略此版本" stores the version and closes; the next check of it shows nothing', async () => {
    const first = check(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '忽略此版本' }));
      // The handler stores the version before it closes the route; a zero timeout lets that whole
      // promise chain finish, where a single microtask might not.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(SpUtil.getString(SpKeys.updateVersionName)).toBe('1.1.0');
    expect(names(first.nav)).toEqual(['page']);
    act(() => UpdateAppUtil.checkIosUpdate(first.context, false, true, LOG, '1.1.0'));
    expect(names(first.nav)).toEqual(['page']);
    // A version other than the stored '1.1.0' is offered again, so ignoring holds for one version
    // and not for later ones.
    act(() => UpdateAppUtil.checkIosUpdate(first.context, false, true, LOG, '1.2.0'));
    expect(names(first.nav)).toEqual(['page', UPDATE_DIALOG_ROUTE]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)(
    '"立即更新" on %s asks for the App Store page %i times and stays open',
    async (platform, times) => {
      PlatformIdentity.debugOverride(platform);
      MethodChannel.setHandler(StoreUpdatePlugin.channelName, () => null);
      const { nav } = check(true);
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await act(async () => {
        await Promise.resolve();
      });
      const calls = MethodChannel.recordedCalls.filter((c) => c.method === 'jump2AppStore');
      expect(calls).toHaveLength(times);
      // Pressing the button leaves the route alone on each platform, so the dialog stays up even
      // where no store page is requested.
      expect(names(nav)).toEqual(['page', UPDATE_DIALOG_ROUTE]);
    },
  );

  it('cannot open without the kit', () => {
    const { context } = mountNavigator();
    UpdateAppUtil.kit = undefined;
    try {
      // Nothing is stored here, so the check for an ignored version passes and the call gets as
      // far as the missing kit.
      expect(() => UpdateAppUtil.checkIosUpdate(context, false, true, LOG, '1.1.0')).toThrow(/kit/);
    } finally {
      // Put back in finally because beforeAll installs the kit just once for the whole run.
      UpdateAppUtil.kit = kit;
    }
  });
});
