import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type DevPage = LazyExoticComponent<ComponentType>;

/** A page loaded only when opened: `devPage(() => import('./x_page.tsx'), 'XPage')`. */
function devPage<M>(load: () => Promise<M>, exportName: keyof M & string): DevPage {
  return lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
}

/**
 * Pages that exist only in development and test builds (the kit gallery,
 * test pages for the navigator and lists). They open at "/dev/<name>" and are
 * left out of the release build, which never imports this module.
 * Add one line per page.
 */
export const devPages: Record<string, DevPage> = {
  placeholder: devPage(() => import('../placeholder_page.tsx'), 'PlaceholderPage'),
  kit: devPage(() => import('./kit_gallery_page.tsx'), 'KitGalleryPage'),
  base_utils: devPage(() => import('./base_utils_page.tsx'), 'BaseUtilsPage'),
  text: devPage(() => import('./text_poster_page.tsx'), 'TextPosterPage'),
  router: devPage(() => import('./router_test_page.tsx'), 'RouterTestPage'),
  page_framework: devPage(() => import('./page_framework_page.tsx'), 'PageFrameworkPage'),
  tabs: devPage(() => import('./tabs_gallery_page.tsx'), 'TabsGalleryPage'),
  http_probe: devPage(() => import('./http_probe_page.tsx'), 'HttpProbePage'),
  http_bench: devPage(() => import('./http_bench_page.tsx'), 'HttpBenchPage'),
  dialogs: devPage(() => import('./dialogs_page.tsx'), 'DialogsDevPage'),
  sign_in: devPage(() => import('./sign_in_dev_page.tsx'), 'SignInDevPage'),
  hall_list: devPage(() => import('./hall_list_bench_page.tsx'), 'HallListBenchPage'),
  detail: devPage(() => import('./detail_dev_page.tsx'), 'DetailDevPage'),
  wechat: devPage(() => import('./wechat_stand_in_page.tsx'), 'WechatStandInPage'),
  gallery: devPage(() => import('./gallery_page.tsx'), 'GalleryDevPage'),
  chat_input: devPage(() => import('./chat_input_page.tsx'), 'ChatInputDevPage'),
  chat: devPage(() => import('./chat_dev_page.tsx'), 'ChatDevPage'),
  chat_bench: devPage(() => import('./chat_bench_page.tsx'), 'ChatBenchPage'),
};

export function devPageFor(pathname: string): DevPage | undefined {
  const m = /^\/dev\/([a-z0-9_-]+)\/?$/.exec(pathname);
  return m?.[1] ? devPages[m[1]] : undefined;
}
