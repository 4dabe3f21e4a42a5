import { StrictMode, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvaAccount } from 'orva_account';
import { OrvaBase } from 'orva_base';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig, buildEnvironment } from 'orva_project_config';
import { userHttpClient } from './config/user_http_client.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

const release = buildEnvironment() === 'release';
OrvaProjectConfig.initServer(
  OrvaAppType.buyer,
  release ? OrvaEnvType.release : OrvaEnvType.dev,
  false,
);
// The shared HTTP client: the app's response handling is added here, first,
// then OrvaBase.init appends the cookie store and the device query.
OrvaBase.init(userHttpClient);
await OrvaAccount.instance.init();

async function firstPage(): Promise<ComponentType> {
  // Development-only pages; `import.meta.env.VITE_ORVA_ENV` is a build constant,
  // so the release build drops this branch and the module behind it.
  if (import.meta.env.VITE_ORVA_ENV !== 'release') {
    const { devPageFor } = await import('./dev/dev_pages.ts');
    const DevPage = devPageFor(location.pathname);
    if (DevPage) return DevPage;
  }
  return PlaceholderPage;
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
const Page = await firstPage();
createRoot(container).render(
  <StrictMode>
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  </StrictMode>,
);
