/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ORVA_ENV: 'dev' | 'release';
  readonly VITE_DEV_API_HOST?: string;
  readonly VITE_DEV_PUSH_HOST?: string;
  readonly VITE_DEV_STATIC_HOST?: string;
  readonly VITE_DEV_WEB_HOST?: string;
  readonly VITE_DEV_UPDATE_HOST?: string;
  readonly VITE_DEV_FILE_HOST?: string;
  readonly VITE_RELEASE_API_HOST?: string;
  readonly VITE_RELEASE_PUSH_HOST?: string;
  readonly VITE_RELEASE_STATIC_HOST?: string;
  readonly VITE_RELEASE_WEB_HOST?: string;
  readonly VITE_RELEASE_UPDATE_HOST?: string;
  readonly VITE_RELEASE_FILE_HOST?: string;
  /** The app's version and build number, written by the build from the package. */
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}
