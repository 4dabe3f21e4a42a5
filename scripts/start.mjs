// npm start: install when needed, build the app for the local service, serve it.
import { ensureInstalled, run } from './common.mjs';

ensureInstalled();
if (run('npx', ['vite', 'build', 'packages/halvero']) !== 0) process.exit(1);
process.exit(run('node', ['--import', 'tsx', 'packages/dev_service/src/main.ts']));
