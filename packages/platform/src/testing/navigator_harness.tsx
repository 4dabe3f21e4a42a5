import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { NavigatorKey, Navigator, PageRoute, useBuildContext } from '../navigator/index.ts';
import type { BuildContext, NavigatorState } from '../navigator/index.ts';

/**
 * For component tests: a navigator with one page, its state and the page's
 * build context, for code that opens routes over a page (dialogs, sheets).
 */
export function mountNavigator(): { nav: NavigatorState; context: BuildContext } {
  const key = new NavigatorKey();
  let context: BuildContext | undefined;
  function Page(): ReactNode {
    context = useBuildContext();
    return <p>page</p>;
  }
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new PageRoute({ settings: { name: 'page' }, builder: () => <Page /> })}
    />,
  );
  if (!key.currentState || !context) throw new Error('no navigator');
  return { nav: key.currentState, context };
}

/** The names of the routes on the stack, bottom first. */
export const routeNames = (nav: NavigatorState): (string | undefined)[] =>
  nav.routes.map((r) => r.settings.name);
