import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { OrvaRouteInformationParser, OrvaRouteSettings, OrvaRouterDelegate } from 'orva_router';
import { Router } from 'platform';

/**
 * Opens `page` above a first page under the app's kind of router, so that
 * the page's pops have somewhere to go; resolves once `readyText` shows.
 */
export async function openRoutedPage(
  page: () => ReactElement,
  readyText: string,
): Promise<OrvaRouterDelegate> {
  const delegate = new OrvaRouterDelegate(
    (name) => new OrvaRouteSettings({ name, child: name === '/p' ? page() : <div>below</div> }),
  );
  render(
    <Router
      routerDelegate={delegate}
      routeInformationParser={new OrvaRouteInformationParser()}
      systemBack={false}
    />,
  );
  // The router opens the location's route ("/") first.
  await screen.findByText('below');
  act(() => void delegate.pushNamed('/p'));
  await screen.findAllByText(readyText);
  return delegate;
}
