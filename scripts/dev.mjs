// npm run dev: the development service plus Vite's dev server with hot reload,
// which proxies /mp and /__dev to the service.
import { spawn } from 'node:child_process';
import { ensureInstalled, root } from './common.mjs';

ensureInstalled();
const port = process.env.PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'watch', 'packages/dev_service/src/main.ts', '--port', port], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', 'packages/halvero'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEV_SERVICE_ORIGIN: `http://127.0.0.1:${port}` },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
