import type { ReactElement } from 'react';
import type { RouteArguments } from 'orva_router';
import { RoutePlaceholderPage } from './route_placeholder_page.tsx';

/*
 * The pages of the route table that later work builds. Each stands in under
 * the page's own name and with its own arguments, showing a plain page
 * titled with the route's description; the page's real module takes its
 * place in the table's imports.
 */

function placeholder<P extends object = object>(name: string, title: string) {
  const Page = (_props: P): ReactElement => <RoutePlaceholderPage title={title} />;
  Page.displayName = name;
  return Page;
}

/** `args`: the chat's argument map, until the chat's own argument record converts it. */
export const ChatProviderPage = placeholder<{ args?: RouteArguments | undefined }>(
  'ChatProviderPage',
  '聊天页面-从曾聊过的客服列表进入、从设备进入',
);
export const ChatListPage = placeholder(
  'ChatListPage',
  '曾服务过的客服-点击设备咨询之后就会在此显示，无论是否聊天',
);
