import splashPicture from '../assets/images/splash/img_splash.jpg';
import { hideLaunchScreen, showLaunchScreen } from './splash/launch_screen.ts';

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
  const { startDevPage } = await import('./dev/dev_start.tsx');
  return startDevPage(container!, location.pathname);
}

if (!(await devPage())) {
  // The splash picture shows while the app's code loads.
  showLaunchScreen(container, splashPicture);
  try {
    const { main } = await import('./my_app/start_up.tsx');
    main(container);
  } catch (e) {
    hideLaunchScreen();
    throw e;
  }
}
