import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildNumberOf } from './src/config/build_number.ts';
import { contentSecurityPolicyPlugin } from './src/config/content_security_policy.ts';
import { firstPageChunk } from './src/config/first_page_chunk.ts';
import { refuseSecretSettings } from './src/config/secret_settings.ts';
import { warmStartScripts } from './src/config/warm_start_scripts.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Two builds: the default (local) build talks to the development service on
 * the page's own origin; `--mode release` talks to the configured release
 * hosts and leaves out every development-only page.
 */
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, here, 'VITE_');
  if (mode === 'release' && !env.VITE_RELEASE_API_HOST) {
    throw new Error(
      'a release build needs VITE_RELEASE_API_HOST (and the other VITE_RELEASE_* hosts)',
    );
  }
  if (mode === 'release') refuseSecretSettings(env);
  const service = process.env.DEV_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';
  // The browser has no installed package: the build carries its own version.
  const { version } = JSON.parse(readFileSync(`${here}package.json`, 'utf8')) as {
    version: string;
  };
  const versionName = env.VITE_APP_VERSION_NAME || version;
  const buildNumber = env.VITE_APP_BUILD_NUMBER || buildNumberOf(versionName) || '';
  return {
    root: here,
    envDir: here,
    define: {
      'import.meta.env.VITE_APP_VERSION_NAME': JSON.stringify(versionName),
      'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(buildNumber),
    },
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env),
      firstPageChunk(fileURLToPath(import.meta.url)),
      warmStartScripts(),
    ],
    build: {
      outDir: process.env.HALVERO_OUT_DIR ?? 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
    },
    worker: { format: 'es' },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/mp/push': { target: service.replace(/^http/, 'ws'), ws: true },
        '/mp': service,
        // The service's test controls take pages of its own origin only; the
        // dev server (which refuses other host names itself) stands for it.
        '/__dev': { target: service, headers: { origin: service } },
      },
    },
  };
});
