import { buildEnvironment, buildSetting } from 'orva_project_config';

/**
 * The build configuration, read once at start-up. The environment is the
 * build's ("release" for a release build, "dev" for the local one). The
 * telemetry settings are deployment settings (VITE_PB_*), empty unless set;
 * the access key's secret is not one of them: a phone client holds no
 * secret, and a build setting would be written into the bundle in clear.
 */
export class AppConfig {
  private static shared: AppConfig | undefined;

  static get instance(): AppConfig {
    return (AppConfig.shared ??= new AppConfig());
  }

  /** A fresh configuration, as at the start of the process (tests). */
  static debugReset(): void {
    AppConfig.shared = undefined;
  }

  env: 'dev' | 'release' = 'dev';
  private debug: boolean | undefined;

  private telemetry: Record<string, string> | undefined;

  private constructor() {}

  /** Must not be read before `init`. */
  get is_debug(): boolean {
    if (this.debug === undefined) throw new Error('AppConfig.is_debug read before AppConfig.init');
    return this.debug;
  }

  async init(): Promise<void> {
    this.debug = false;
    this.env = buildEnvironment();
  }

  private pb(name: string): string {
    this.telemetry ??= {};
    return (this.telemetry[name] ??= buildSetting(name));
  }

  get pbEndPoint(): string {
    return this.pb('VITE_PB_END_POINT');
  }
  get pbProject(): string {
    return this.pb('VITE_PB_PROJECT');
  }
  get pbLogStore(): string {
    return this.pb('VITE_PB_LOG_STORE');
  }
  get pbDevLogStore(): string {
    return this.pb('VITE_PB_DEV_LOG_STORE');
  }
  get pbAccessKeyId(): string {
    return this.pb('VITE_PB_ACCESS_KEY_ID');
  }
  /** Always empty: the tracker's secret stays with the service, never in the app. */
  get pbAccessKeySecret(): string {
    return '';
  }
}
