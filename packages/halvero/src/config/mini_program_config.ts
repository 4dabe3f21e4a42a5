import { buildSetting } from 'orva_project_config';

/**
 * The marketplace's WeChat mini-program, as build settings (public
 * identifiers): its "gh_" user name that an item card opens, its app id and
 * the maker's file host name, both sent to the code-image endpoint.
 */
export const MiniProgramConfig = {
  get mpId(): string {
    return buildSetting('VITE_MP_USER_NAME') || 'gh_000000000001';
  },
  get appId(): string {
    return buildSetting('VITE_MP_APP_ID') || 'wx0000000000000001';
  },
  get fileHostName(): string {
    return buildSetting('VITE_MP_FILE_HOST_NAME') || 'static.example.cn';
  },
};
