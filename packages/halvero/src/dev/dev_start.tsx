import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvaAccount } from 'orva_account';
import { OrvaBase } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { ScreenUtilInit } from 'orva_uikit';
import { userHttpClient } from '../config/user_http_client.ts';
import { devPageFor } from './dev_pages.ts';

/**
 * Opens a development page ("/dev/<name>") on its own, with the server, the
 * shared HTTP client, the stored account and the screen scaling set up, but
 * without the app shell. Answers false for a name that has no page.
 */
export async function startDevPage(container: HTMLElement, pathname: string): Promise<boolean> {
  const Page = devPageFor(pathname);
  if (!Page) return false;
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  OrvaBase.init(userHttpClient);
  await OrvaAccount.instance.init();
  createRoot(container).render(
    <StrictMode>
      <Suspense fallback={null}>
        <ScreenUtilInit builder={() => <Page />} />
      </Suspense>
    </StrictMode>,
  );
  return true;
}
