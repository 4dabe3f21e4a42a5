/*
 * Drives the iOS update check from the offered version to the dialog on screen, with the dialog
 * function left as the app has it. A mounted navigator supplies the app context, a replaced
 * version source supplies the offer, and the installed build is fixed at 100. The tests then look
 * at the route name, the texts and which buttons exist.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrvaRouter } from 'orva_router';
import { SpKeys, SpUtil, UPDATE_DIALOG_ROUTE } from 'orva_base';
import {
  InstalledApp,
  Navigator,
  NavigatorKey,
  PageRoute,
  PlatformIdentity,
  PlatformPreferences,
  useBuildContext,
  type NavigatorState,
} from 'platform';
import { AppInitEntity } from '../entity/app_init_entity.ts';
import { AppUpdateUtil } from './app_update_util.ts';

/**
 * Root stores its build context in OrvaRouter while rendering, since the update dialog is opened
 * only over that context. The navigator state is read after render, once the key is attached.
 */
function mountApp(): NavigatorState {
  const key = new NavigatorKey();
  function Root(): ReactNode {
    OrvaRouter.context = useBuildContext();
    return <p>root</p>;
  }
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new PageRoute({ settings: { name: 'root' }, builder: () => <Root /> })}
    />,
  );
  return key.currentState as NavigatorState;
}

/**
 * Kept so that afterEach can put the app's own version source back after a test replaces it.
 */
const source = AppUpdateUtil.offeredVersion;
/**
 * Goes through the app-init JSON parsing, so the field names in the tests are the service's names.
 */
const offered = (version: Record<string, unknown>) => () =>
  AppInitEntity.fromJson({ version }).version;

beforeEach(async () => {
  localStorage.clear();
  PlatformPreferences.debugReset();
  SpUtil.debugReset();
  await SpUtil.getInstance();
  PlatformIdentity.debugOverride('ios');
  InstalledApp.debugOverride(async () => ({ versionName: '1.0.0', buildNumber: '100' }));
});
afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  InstalledApp.debugOverride(undefined);
  AppUpdateUtil.offeredVersion = source;
});

describe('the update check on iOS opens the update dialog over the app context', () => {
  // The installed build is 100 and 110 is offered, so each row has an update. A minimum of 100 is
  // not above 100 and leaves it optional; 101 is, and forces it even with forceUpdate 0.
  it.each([
    ['an optional update', 0, 100, true],
    ['an update forced by "forceUpdate"', 1, 100, false],
    ['an update forced by the minimum build', 0, 101, false],
  ])('%s', async (_, forceUpdate, minVersionCode, skippable) => {
    const nav = mountApp();
    AppUpdateUtil.offeredVersion = offered({
      forceUpdate,
      minVersionCode,
      versionCode: 110,
      versionName: '1.1.0',
      updateLog: '1.询价大厅新增今日专场\\n2.修复已知问题',
    });
    await act(() => AppUpdateUtil.checkAppUpdate());
    expect(nav.currentRoute?.settings.name).toBe(UPDATE_DIALOG_ROUTE);
    expect(screen.getByText('1.1.0版本更新')).toBeTruthy();
    // The notes' backslash-n shows as a line break, never as the two characters.
    const notes = screen.getByText('1.询价大厅新增今日专场 2.修复已知问题');
    // getByText collapses white space, so the match above would accept a space as well; the raw
    // textContent proves that a real line break is there.
    expect(notes.textContent).toBe('1.询价大厅新增今日专场\n2.修复已知问题');
    // A forced update must offer neither way out, the ignore button nor the close button.
    expect(screen.queryByRole('button', { name: '忽略此版本' }) !== null).toBe(skippable);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(skippable);
  });

  it('shows nothing for a version the dealer ignored', async () => {
    const nav = mountApp();
    // The ignored version is remembered by name, so it has to equal the offered versionName.
    await SpUtil.putString(SpKeys.updateVersionName, '1.1.0');
    AppUpdateUtil.offeredVersion = offered({
      forceUpdate: 0,
      minVersionCode: 100,
      versionCode: 110,
      versionName: '1.1.0',
      updateLog: '修复',
    });
    await act(() => AppUpdateUtil.checkAppUpdate());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['root']);
    // Shows that the app context still leads to this navigator, so the missing dialog is not due
    // to a missing context.
    expect(Navigator.maybeOf(OrvaRouter.context)).toBe(nav);
  });
});
