import { useState, type ReactElement } from 'react';
import { OrvaAccount } from 'orva_account';
import { CommonWebview, LoginRoutes } from 'orva_login';
import { OrvaRouterDelegate } from 'orva_router';
import { BaseScaffold, OrvaElevatedButton, OrvaNavAppBar, sp, useBaseState, w } from 'orva_uikit';
import { useListenable } from 'platform';
import { MyApp } from '../my_app/my_app.tsx';
import { startDevApp } from './dev_app_shell.tsx';

/** The web page view's test address: `?web=` of the dev page, else a page of this service. */
const webPage =
  new URLSearchParams(location.search).get('web') ??
  `${location.origin}/kestrun_agreement/buyer_privacy_agreement.html`;

/**
 * The whole app shell with a first page "/" that holds an action needing a
 * signed-in dealer, as the halls and the mine tab will: a guest's tap opens
 * the sign-in, and the action is dropped. Links open every sign-in page.
 */
function GuardedActionPage(): ReactElement {
  const state = useBaseState({ name: 'GuardedActionPage' });
  const [runs, setRuns] = useState(0);
  const phone = useListenable(OrvaAccount.instance, (a) => a.user?.phoneNumber);
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '需要登录的操作' })}
      body={
        <div style={{ padding: w(16), display: 'grid', gap: w(12), fontSize: sp(14) }}>
          <p data-testid="account">{phone === undefined ? '未登录' : `已登录 ${phone}`}</p>
          {OrvaElevatedButton.normal(
            () => OrvaAccount.instance.checkLogin(state.context, () => setRuns((n) => n + 1)),
            '出价（需要登录）',
          )}
          <p data-testid="runs">操作已执行 {runs} 次</p>
          <nav aria-label="登录页面" style={{ display: 'grid', gap: w(6) }}>
            {Object.values(LoginRoutes).map((route) => (
              <a
                key={route}
                role="link"
                onClick={() =>
                  void OrvaRouterDelegate.of(state.context).pushNamed(route, {
                    arguments: route === CommonWebview.name ? CommonWebview.d('网页', webPage) : {},
                  })
                }
              >
                {route}
              </a>
            ))}
          </nav>
        </div>
      }
    />
  );
}

await startDevApp(<GuardedActionPage />, '需要登录的操作');

/** "/dev/sign_in": the app with the guarded action as its first page. */
export function SignInDevPage(): ReactElement {
  return <MyApp />;
}
