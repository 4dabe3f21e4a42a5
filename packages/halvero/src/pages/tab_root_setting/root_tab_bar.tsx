import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ImageUtil, OrvaBottomSafeArea, ScreenStyleSheet, cssColor, sp, w } from 'orva_uikit';
import { whenIdle } from 'platform';
// Registers the tab pictures under the asset names of `rootTabs`.
import './root_tab_icons.ts';
import { rootTabs } from './root_tabs.ts';

const kSelected = 0xff333333;
const kUnselected = 0xff999999;

const tabClass = {
  item: 'orva-root-tab',
  pictures: 'orva-root-tab-pictures',
  chosenPicture: 'orva-root-tab-chosen',
  plainPicture: 'orva-root-tab-plain',
  label: 'orva-root-tab-label',
} as const;

/*
 * The items' looks as classes, the chosen item's from its `aria-selected`:
 * a tap then changes one attribute on each of the two items, where inline
 * styles changed the label's colour and each picture's display one by one.
 */
const sheet = new ScreenStyleSheet('data-orva-root-tabs', () => {
  const c = tabClass;
  return `
.${c.item}{flex:1;min-width:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${w(2)}px;padding:0;border:none;background:transparent;cursor:pointer;-webkit-tap-highlight-color:transparent;outline:none}
.${c.pictures}{line-height:0}
.${c.item}[aria-selected="true"] .${c.plainPicture},.${c.item}[aria-selected="false"] .${c.chosenPicture}{display:none}
.${c.label}{font-size:${sp(12)}px;line-height:1.2;color:${cssColor(kUnselected)}}
.${c.item}[aria-selected="true"] .${c.label}{color:${cssColor(kSelected)}}
`;
});

/**
 * One of a tab's two pictures (`chosen`: the one it has when chosen), in the
 * page when `drawn`; the style sheet shows the one of the tab's state.
 */
function tabPicture(asset: string, chosen: boolean, drawn: boolean): ReactElement | null {
  if (!drawn) return null;
  return (
    <span key={asset} className={chosen ? tabClass.chosenPicture : tabClass.plainPicture}>
      {ImageUtil.loadAssetImage(asset, { width: w(23), height: w(23) })}
    </span>
  );
}

/**
 * The fixed bottom bar of the root page: five items on white, the selected
 * one with its selected picture and dark label; a tap (also on the selected
 * item) marks the item chosen and calls `onTap` with its index, whose owner
 * makes it `currentIndex`. No ripple.
 */
export function RootTabBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}): ReactElement {
  // Once the page is idle each tab holds both its pictures, the style sheet
  // hiding the one not shown: a tap then only swaps which one shows. Each SVG picture is
  // a document of its own, and a picture's address set by the tap had it
  // built in the tap's task (a picture decoded ahead was not always reused).
  const [bothPictures, setBothPictures] = useState(false);
  useEffect(() => whenIdle(() => setBothPictures(true)), []);
  sheet.ensure();
  // Which item is chosen is written by the bar itself, not by React after
  // the first draw: a tap marks its item in its own handler, where a write
  // costs little, instead of deep in the commit of the page it opens (each
  // attribute write there cost the tap several ms under a trace). A change
  // of `currentIndex` from elsewhere is marked after the bar's commit.
  const [firstIndex] = useState(currentIndex);
  const list = useRef<HTMLDivElement>(null);
  const mark = (index: number): void => {
    list.current?.querySelectorAll(':scope > [role="tab"]').forEach((item, i) => {
      const value = String(i === index);
      if (item.getAttribute('aria-selected') !== value) item.setAttribute('aria-selected', value);
    });
  };
  useLayoutEffect(() => mark(currentIndex));
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        // The tab list sits inside the landmark: a role on <nav> itself would replace it.
        <nav aria-label="底部导航">
          <div
            ref={list}
            role="tablist"
            style={{
              display: 'flex',
              height: w(50),
              background: '#fff',
              boxShadow: `0 -0.5px 0 ${cssColor(0x14000000)}`,
            }}
          >
            {rootTabs.map((tab, i) => {
              const selected = i === currentIndex;
              return (
                <button
                  key={tab.type}
                  type="button"
                  role="tab"
                  aria-selected={i === firstIndex}
                  data-root-tab={tab.type}
                  className={tabClass.item}
                  onClick={() => {
                    mark(i);
                    onTap(i);
                  }}
                >
                  <span aria-hidden className={tabClass.pictures}>
                    {tabPicture(tab.selectedIcon, true, selected || bothPictures)}
                    {tabPicture(tab.icon, false, !selected || bothPictures)}
                  </span>
                  <span className={tabClass.label}>{tab.label}</span>
                </button>
              );
            })}
          </div>
        </nav>
      }
    />
  );
}
