/*
 * Renders the mine tab and the deposit page on a real navigator and checks what they show and
 * which actions they trigger. The account and the globe view model are singletons that outlive a
 * test, so the cleanup puts them back to a guest with no version on offer. App-init loading is
 * stubbed for all tests, and the deposit data for the one that needs it, before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { OrvaRouter } from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import { Navigator, NavigatorKey, PageRoute, useBuildContext, type NavigatorState } from 'platform';
import type { ReactElement } from 'react';
import { GlobeViewModel } from '../../../model/globe_view_model.ts';
import { MineBondEntity } from '../entity/mine_bond_entity.ts';
import { MineBondViewModel } from '../view_model/mine_bond_view_model.ts';
import { MineMyBondPage } from './mine_bond/mine_my_bond_page.tsx';
import { MineTabPage } from './mine_tab_page.tsx';

let nav: NavigatorState;

/** A page on a navigator whose context is the app's, as the root page makes it. */
function open(page: () => ReactElement): void {
  // A fresh key per call, so each test gets its own route stack.
  const key = new NavigatorKey();
  function Host(): ReactElement {
    // Taken inside a component under the navigator, since a hook can only read the context while
    // rendering. It is assigned before the page renders, so the page finds it set.
    OrvaRouter.context = useBuildContext();
    return page();
  }
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new PageRoute({ settings: { name: 'page' }, builder: () => <Host /> })}
    />,
  );
  // The key has a state only once the navigator is mounted, so this must follow `render`.
  nav = key.currentState!;
}

/**
 * A zero timeout lets promises that are already resolved run their callbacks first, and `act`
 * applies the resulting updates before the test goes on.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show');
  // Resolves without storing a record, so `appInitEntity` stays undefined; the failed update check
  // in the first test rests on that.
  vi.spyOn(GlobeViewModel.instance, 'initAppApi').mockResolvedValue(undefined);
});
afterEach(async () => {
  // The spies go first, so that the `updateUser` call at the end reaches the real method and
  // clears the account.
  vi.restoreAllMocks();
  GlobeViewModel.instance.appInitEntity = undefined;
  GlobeViewModel.instance.hasNewVersion.value = false;
  GlobeViewModel.instance.newVersionName.value = '';
  await OrvaAccount.instance.updateUser(undefined);
});

describe('the mine tab', () => {
  it('asks a guest to sign in for every entry, and tells a missing app-init record', async () => {
    // Does nothing when called, so the tab stays in place and the next entry can be clicked.
    const checkLogin = vi.spyOn(OrvaAccount.instance, 'checkLogin').mockImplementation(() => {});
    open(() => <MineTabPage />);
    expect(GlobeViewModel.instance.initAppApi).toHaveBeenCalledWith({ force: true });
    expect(document.querySelector('[data-mine-header]')?.textContent).toBe('立即登录');
    for (const title of [
      '我的出价',
      '我的成交',
      '我的关注',
      '我的保证金',
      '问题反馈',
      '联系客服',
    ]) {
      act(() => screen.getByRole('button', { name: title }).click());
    }
    expect(checkLogin).toHaveBeenCalledTimes(6);
    act(() => screen.getByRole('button', { name: /^检查更新/ }).click());
    expect(toast).toHaveBeenCalledWith('检查更新失败!');
    // Still six: checking for updates does not ask a guest to sign in.
    expect(checkLogin).toHaveBeenCalledTimes(6);
  });

  it('shows "昵称" for a dealer without a name, and the offered version with the red dot as it comes', async () => {
    await OrvaAccount.instance.updateUser(
      new OrvaUserEntity({ token: 't', phoneNumber: 13912345678 }),
    );
    open(() => <MineTabPage />);
    expect(document.querySelector('[data-user-name]')?.textContent).toBe('昵称');
    // The first three and last four digits remain; the four between are masked.
    expect(document.querySelector('[data-user-phone]')?.textContent).toBe('139****5678');
    expect(document.querySelector('[data-new-version-dot]')).toBeNull();
    // Set after the page is open, to show that the tab follows both values live and not just at
    // its first build.
    act(() => {
      GlobeViewModel.instance.newVersionName.value = '1.1.0';
      GlobeViewModel.instance.hasNewVersion.value = true;
    });
    expect(document.querySelector('[data-version-text]')?.textContent).toBe('1.1.0');
    expect(document.querySelector('[data-new-version-dot]')).not.toBeNull();
  });
});

describe('the deposit page', () => {
  it('shows both pending audits, the refund first, and contests a deduction by phone', async () => {
    // Stubbed on the prototype because the page creates its own model, which the test cannot
    // reach.
    vi.spyOn(MineBondViewModel.prototype, 'checkNet').mockResolvedValue(false);
    vi.spyOn(MineBondViewModel.prototype, 'requestMineBondApi').mockResolvedValue(
      MineBondEntity.fromJson({
        bondTotal: 12_345,
        returnAuditing: { id: 7, bondAudit: 200_000 },
        reduceAuditing: { id: 8, bondAudit: 50_000 },
      }),
    );
    open(() => <MineMyBondPage />);
    await flush();
    // Amounts arrive in hundredths: 12,345 shows as 123.45, and the deduction of 50,000 below as
    // 500.0.
    expect(screen.getByTestId('bond-balance').textContent).toBe('123.45');
    // The selector returns cards in document order, so comparing the list also checks that the
    // refund stands above the deduction.
    const cards = document.querySelectorAll('[data-testid^="bond-"][data-testid$="-auditing"]');
    expect([...cards].map((c) => c.getAttribute('data-testid'))).toEqual([
      'bond-return-auditing',
      'bond-reduce-auditing',
    ]);
    const reduce = screen.getByTestId('bond-reduce-auditing');
    expect(reduce.textContent).toContain('扣款金额500.0元');
    // The search is limited to the deduction card, so the button pressed is the one belonging to
    // it.
    act(() => within(reduce).getByRole('button', { name: '我要申诉' }).click());
    await flush();
    // The dialog is a route on the same navigator, so its name appears among the routes. The test
    // stops at the question and does not press the button to dial.
    expect(nav.routes.map((r) => r.settings.name)).toContain('OrvaAlertDialog');
    expect(screen.getByText('您确定要拨打客服电话吗？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '继续拨打' })).toBeTruthy();
  });
});
