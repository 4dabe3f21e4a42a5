/*
 * Checks the about page in its two states, with and without a newer version on offer. The update
 * check is stubbed so no update starts, and a download failure is played by calling the error
 * handler the page registers. The version flag and that handler live outside the page, so they are
 * put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ToastUtil } from 'orva_uikit';
import { Navigator, NavigatorKey, PageRoute, XUpdate } from 'platform';
import { GlobeViewModel } from '../../../model/globe_view_model.ts';
import { AppUpdateUtil } from '../../../utils/app_update_util.ts';
import { MineAboutPage } from './mine_about_page.tsx';

let check: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  check = vi.spyOn(AppUpdateUtil, 'checkAppUpdate').mockResolvedValue();
  // Only watched, not replaced: the real toast still runs.
  toast = vi.spyOn(ToastUtil, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The flag sits on a shared instance and would otherwise carry over into the next case.
  GlobeViewModel.instance.hasNewVersion.value = false;
  XUpdate.setErrorHandler(undefined);
});

function open(): void {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoute={() =>
        new PageRoute({
          settings: { name: '/mine_tab/mine_about' },
          builder: () => <MineAboutPage />,
        })
      }
    />,
  );
}

const button = () => screen.getByRole('button', { name: '立即更新' });

describe('the about page', () => {
  it('without a newer version: "当前已是最新版本" and a disabled button', () => {
    open();
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
    expect(button()).toHaveProperty('disabled', true);
  });

  it('starts the update once, and takes the button back only on an update error', async () => {
    GlobeViewModel.instance.hasNewVersion.value = true;
    // The spy goes in before the page opens, so it records the handler registered by the tap.
    const installed = vi.spyOn(XUpdate, 'setErrorHandler');
    open();
    expect(screen.queryByText('当前已是最新版本')).toBeNull();
    act(() => button().click());
    expect(check).toHaveBeenCalledWith({ isAuto: true });
    expect(button()).toHaveProperty('disabled', true);
    // The offer going away while the page is open changes nothing here.
    act(() => {
      GlobeViewModel.instance.hasNewVersion.value = false;
    });
    // The update kit reports a failed download through the handler the page installed.
    const [handler] = installed.mock.calls.at(-1) as [(e: unknown) => void];
    act(() => handler(new Error('download failed')));
    expect(toast).toHaveBeenCalledWith('下载失败');
    // The button comes back although the flag is now false, because the page keeps the value it
    // read on opening.
    expect(button()).toHaveProperty('disabled', false);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
