import { OrvaRouter } from 'orva_router';
import type { Route } from 'platform';
import { RootTabType } from '../pages/config/app_enums.ts';
import { kTabViewModel } from '../pages/tab_root_setting/root_view_model.ts';
import { kRootRoute } from '../router/route_names.ts';
import { BuryPointEntity, buryPointWhiteList } from './bury_point_entity.ts';
import { BuryPointUpload, logAfterPaint } from './bury_point_upload.ts';

/** The page path a stay on the root page is reported under, by the tab shown. */
const rootTabPagePaths: Partial<Record<RootTabType, string>> = {
  [RootTabType.home]: '/tab_main/home_tab_page',
  [RootTabType.ask]: '/ask_tab_main/ask_price_list_page',
  [RootTabType.compete]: '/compete_tab_main/compete_price_list_page',
  [RootTabType.fixPrice]: '/fixed_price_tab_main/fixed_price_list_page',
};

/** The page path of a root tab's stays; none for `mine` and the others. */
export function rootTabPagePath(tab: RootTabType): string | undefined {
  return rootTabPagePaths[tab];
}

const now = (): number => Date.now();

function stayLine(prefix: string, name: string, e: BuryPointEntity): string {
  return (
    `${prefix}:###############.........名字：${name}......开始时间：${e.startTime}` +
    `......结束时间：${e.endTime}......总共浏览时间：${e.endTime - e.startTime}`
  );
}

/** Removing an entry from the stack of timed pages. */
export class BuryPointRouteMixin {
  constructor(readonly entities: BuryPointEntity[] = []) {}

  removeRoute(entity: BuryPointEntity): void {
    const i = this.entities.indexOf(entity);
    if (i >= 0) this.entities.splice(i, 1);
  }
}

/**
 * The stack of timed page stays, oldest first; the last entry is the page
 * the user sees. A covered page keeps its start until the page above it
 * leaves, then its timer restarts.
 */
export class BuryPointHandle extends BuryPointRouteMixin {
  private get top(): BuryPointEntity | undefined {
    return this.entities[this.entities.length - 1];
  }

  push(route: Route, replace = false): void {
    const top = this.top;
    if (!replace && top) this._uploadBuryPoint(top);
    this.entities.push(new BuryPointEntity(route, now()));
  }

  pop(route: Route, replace = false): void {
    const entity = this.entities.find((e) => e.route === route);
    if (!entity) return;
    this._uploadBuryPoint(entity);
    this.removeRoute(entity);
    if (!replace) this._resetCurrentRouteTime();
  }

  onPause(): void {
    const top = this.top;
    if (top) this._uploadBuryPoint(top);
  }

  onResume(): void {
    this._resetCurrentRouteTime();
  }

  /** Reports the root page's stay under `tab`'s page path, when the root page is on top. */
  switchCurrentRouteTab(rootName: string, tab: RootTabType): void {
    const top = this.top;
    if (!top) return;
    const name = top.route.settings.name ?? '';
    if (!buryPointWhiteList.includes(name) || name !== rootName) return;
    top.endTime = now();
    // A short stay keeps its start: the next report of the root page covers it.
    if (top.endTime - top.startTime <= 1000) return;
    const path = rootTabPagePath(tab);
    if (path !== undefined) {
      BuryPointUpload.instance.uploadPageStayTime(
        top.endTime,
        path,
        top.startTime,
        stayLine('Bury_Point_Upload_RootTab', path, top),
      );
    }
    this._resetCurrentRouteTime();
  }

  private _uploadBuryPoint(entity: BuryPointEntity): void {
    // Before the root page has loaded (the splash) nothing is reported.
    if (!OrvaRouter.initContext) return;
    if (!this.entities.includes(entity)) return;
    const name = entity.route.settings.name ?? '';
    if (name === kRootRoute) {
      const tab = OrvaRouter.context.find(kTabViewModel)?.rootTab ?? RootTabType.home;
      logAfterPaint(`Bury_Point_Upload.........RootTabType.${tab}`);
      this.switchCurrentRouteTab(kRootRoute, tab);
      return;
    }
    if (!buryPointWhiteList.includes(name)) return;
    entity.endTime = now();
    if (entity.endTime - entity.startTime <= 1000) return;
    BuryPointUpload.instance.uploadPageStayTime(
      entity.endTime,
      name,
      entity.startTime,
      stayLine('Bury_Point_Upload', name, entity),
    );
  }

  private _resetCurrentRouteTime(): void {
    const top = this.top;
    if (!top) return;
    top.startTime = now();
    top.endTime = 0;
  }
}
