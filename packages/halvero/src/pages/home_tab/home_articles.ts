import { OrvaProjectConfig, buildSetting } from 'orva_project_config';

/*
 * The two articles of the home's cards, build settings so that a deployment
 * can point them elsewhere (a public-account article) without a release of
 * the code; by default the pages under the environment's web address, as the
 * agreements are (the development service serves stand-ins of them).
 */
const article = (name: string, page: string) => (): string =>
  buildSetting(name) || `${OrvaProjectConfig.server.webUrl}articles/${page}`;

export const HomeArticles = {
  brandIntroduction: article('VITE_HOME_BRAND_ARTICLE_URL', 'brand_introduction.html'),
  buyingSteps: article('VITE_HOME_BUYING_STEPS_ARTICLE_URL', 'buying_steps.html'),
} as const;
