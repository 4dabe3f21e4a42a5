export interface UrlLauncherBackend {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function scheme(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Opens an address outside the app. In the web view an address of these
 * schemes is handed to the system (the phone's dialler for "tel:", the
 * browser for http(s)); on a phone Capacitor passes it to the system app.
 */
class AnchorLauncher implements UrlLauncherBackend {
  async canLaunchUrl(url: string): Promise<boolean> {
    const s = scheme(url);
    if (s === undefined || !SCHEMES.has(s)) return false;
    // A browser can always hand "tel:" on; a phone build knows from its own side.
    return true;
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    const a = document.createElement('a');
    a.href = url;
    if (scheme(url)?.startsWith('http')) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.click();
    return true;
  }
}

let override: UrlLauncherBackend | undefined;
const anchor = new AnchorLauncher();

export const UrlLauncher = {
  canLaunchUrl(url: string): Promise<boolean> {
    return (override ?? anchor).canLaunchUrl(url);
  },
  launchUrl(url: string): Promise<boolean> {
    return (override ?? anchor).launchUrl(url);
  },
  /** Replaces the launcher (tests); `undefined` restores it. */
  debugOverride(fake: UrlLauncherBackend | undefined): void {
    override = fake;
  },
};
