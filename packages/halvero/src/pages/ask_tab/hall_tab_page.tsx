import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { OrvaApplication, type EventSubscription } from 'orva_base';
import {
  BaseScaffold,
  FontWeightExt,
  OrvaNavAppBar,
  OrvaScaledTabBar,
  TabBarView,
  TabController,
  hLine,
  sp,
  textStyle,
  useBaseState,
} from 'orva_uikit';
import { TabJumpEvent } from '../../event/app_tab_event.ts';
import { preloadDetailPages } from '../../router/detail_pages.ts';
import { RootTabType, SubTabType } from '../config/app_enums.ts';

interface HallTabPageProps {
  name: string;
  title: string;
  tabTitles: readonly [string, string];
  rootTab: RootTabType;
  /** The tab refresh helper of each sub tab, fired when that tab becomes current. */
  refreshers: readonly [() => void, () => void];
  pages: readonly [ReactNode, ReactNode];
}

/**
 * A hall of two sub lists (items on sale now, still to come) under its
 * title and tab bar. Each notification of the tab controller fires the
 * refresh event of the current sub tab (a sub list not yet bound ignores
 * it, so a first visit loads once); a `TabJumpEvent` for this hall selects
 * its sub tab at once.
 */
export function HallTabPage({
  name,
  title,
  tabTitles,
  rootTab,
  refreshers,
  pages,
}: HallTabPageProps): ReactElement {
  const [controller] = useState(() => new TabController({ length: 2 }));
  const jumps = useRef<EventSubscription | undefined>(undefined);
  useEffect(() => {
    const onChange = (): void => refreshers[controller.index === 0 ? 0 : 1]();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, refreshers]);
  const state = useBaseState({
    name,
    initData: () => {
      jumps.current?.cancel();
      jumps.current = OrvaApplication.eventBus.on(TabJumpEvent, (e) => {
        if (e.rootTabType !== rootTab) return;
        if (e.subTabType === SubTabType.now) controller.index = 0;
        else if (e.subTabType === SubTabType.wait) controller.index = 1;
      });
    },
  });
  useEffect(() => () => jumps.current?.cancel(), []);
  // The first tap on a row opens the detail page from the module in hand.
  useEffect(
    () =>
      preloadDetailPages(
        rootTab === RootTabType.compete ? 'CompeteEquipmentDetailPage' : 'AskEquipmentDetailPage',
      ),
    [rootTab],
  );

  const label = textStyle(sp(15), { fontWeight: FontWeightExt.medium });
  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      bgColor={0xfff6f7f9}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: title, isBack: false })}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: '#ffffff' }}>
            {OrvaScaledTabBar.normal(false, 0xfffb463f, label, tabTitles, 0xff111111, label, {
              controller,
            })}
          </div>
          {hLine(0.5)}
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <TabBarView controller={controller}>{pages}</TabBarView>
          </div>
        </div>
      }
    />
  );
}
