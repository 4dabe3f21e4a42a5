import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig, buildEnvironment } from 'orva_project_config';
import { PlaceholderPage } from './placeholder_page.tsx';

OrvaProjectConfig.initServer(
  OrvaAppType.buyer,
  buildEnvironment() === 'release' ? OrvaEnvType.release : OrvaEnvType.dev,
  false,
);

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(
  <StrictMode>
    <PlaceholderPage />
  </StrictMode>,
);
