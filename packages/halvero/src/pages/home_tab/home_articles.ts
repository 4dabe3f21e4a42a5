import { buildSetting } from 'orva_project_config';

/*
 * The two articles of the home's cards (public-account articles), build
 * settings so that a deployment can point them elsewhere without a release
 * of the code; the defaults are the platform's own articles.
 */
const setting = (name: string, fallback: string) => (): string => buildSetting(name) || fallback;

export const HomeArticles = {
  brandIntroduction: setting(
    'VITE_HOME_BRAND_ARTICLE_URL',
    'https://mp.weixin.qq.com/s/halvero-brand-introduction',
  ),
  buyingSteps: setting(
    'VITE_HOME_BUYING_STEPS_ARTICLE_URL',
    'https://mp.weixin.qq.com/s/halvero-buying-steps',
  ),
} as const;
