import { removeLaunchScreen } from './splash/launch_screen.ts';
import { main } from './my_app/start_up.tsx';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

/**
 * Development-only pages open at "/dev/<name>" on their own, without the app
 * shell. `import.meta.env.VITE_ORVA_ENV` is a build constant, so the release
 * build drops this branch and the modules behind it.
 */
async function devPage(): Promise<boolean> {
  if (import.meta.env.VITE_ORVA_ENV === 'release') return false;
  if (!location.pathname.startsWith('/dev/')) return false;
  removeLaunchScreen();
  const { startDevPage } = await import('./dev/dev_start.tsx');
  return startDevPage(container!, location.pathname);
}

// The launch screen (index.html) shows until the splash page has come in.
void devPage().then((isDevPage) => {
  if (!isDevPage) main(container);
});
