import { useEffect, useState, type ReactElement } from 'react';
import { ImageUtil, OrvaBottomSafeArea, cssColor, sp, w } from 'orva_uikit';
import { whenIdle } from 'platform';
import './root_tab_icons.ts';
import { rootTabs } from './root_tabs.ts';

const kSelected = 0xff333333;
const kUnselected = 0xff999999;

/** One of a tab's two pictures: drawn while `shown`, kept hidden with `kept`. */
function tabPicture(asset: string, shown: boolean, kept: boolean): ReactElement | null {
  if (!shown && !kept) return null;
  return (
    <span key={asset} style={shown ? undefined : { display: 'none' }}>
      {ImageUtil.loadAssetImage(asset, { width: w(23), height: w(23) })}
    </span>
  );
}

/**
 * The fixed bottom bar of the root page: five items on white, the selected
 * one with its selected picture and dark label; a tap (also on the selected
 * item) calls `onTap` with the item's index. No ripple.
 */
export function RootTabBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}): ReactElement {
  // Once the page is idle each tab holds both its pictures, the one not
  // shown hidden: a tap then only swaps which one shows. Each SVG picture is
  // a document of its own, and a picture's address set by the tap had it
  // built in the tap's task (a picture decoded ahead was not always reused).
  const [bothPictures, setBothPictures] = useState(false);
  useEffect(() => whenIdle(() => setBothPictures(true)), []);
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        // The tab list sits inside the landmark: a role on <nav> itself would replace it.
        <nav aria-label="底部导航">
          <div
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
                  aria-selected={selected}
                  data-root-tab={tab.type}
                  onClick={() => onTap(i)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: w(2),
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                    WebkitTapHighlightColor: 'transparent',
                    outline: 'none',
                  }}
                >
                  <span aria-hidden style={{ lineHeight: 0 }}>
                    {tabPicture(tab.selectedIcon, selected, bothPictures)}
                    {tabPicture(tab.icon, !selected, bothPictures)}
                  </span>
                  <span
                    style={{
                      fontSize: sp(12),
                      lineHeight: 1.2,
                      color: cssColor(selected ? kSelected : kUnselected),
                    }}
                  >
                    {tab.label}
                  </span>
                </button>
              );
            })}
          </div>
        </nav>
      }
    />
  );
}
