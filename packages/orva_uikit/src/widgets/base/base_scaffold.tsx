import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useWillPop } from 'platform';
import { cssColor, type Color } from '../../theme/color.ts';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';
import { BaseStateScope, type BaseState } from './base_state.tsx';
import { ExitAppGuard } from './exit_app_guard.ts';
import { KeepAliveContext } from './keep_alive.ts';

export interface BaseScaffoldProps {
  /** The page base from `useBaseState`. */
  state: BaseState;
  /** The app bar on top; none by default. */
  appBar?: ReactNode;
  /** The page's body (every page supplies one). */
  body: ReactNode;
  /** The bottom bar; none by default. */
  navigationBar?: ReactNode;
  /** A button floating over the body's lower right corner; none by default. */
  floatingActionButton?: ReactNode;
  /** Page background; 0xFFF6F6F6 by default. */
  bgColor?: Color;
  /** Whether the body shrinks above the on-screen keyboard; true by default. */
  resizeToAvoidBottomInset?: boolean;
  /** Whether the body starts under the app bar, at the top of the page; false by default. */
  extendBodyBehindAppBar?: boolean;
  /** Whether an enclosing lazy list or tab view keeps the page alive while scrolled away. */
  wantKeepAlive?: boolean;
  /** Back leaves the app on a second press within 2 s (the root page). */
  isExitApp?: boolean;
  /** With `isExitApp`: back does nothing at all. */
  isNoPop?: boolean;
  /** The hint toast of the first press; "" shows none. */
  exitAppTips?: string;
  /** Awaited before the second press lets the route go. */
  onExitApp?: () => unknown;
}

/** Set inside a page frame: a frame within one (a tab's page) is not the page's main part. */
const InPageFrame = createContext(false);

/**
 * The page frame every page is drawn in: app bar, body, floating button,
 * bottom bar and background, and the back guard of the pages that leave
 * the app.
 */
export function BaseScaffold({
  state,
  appBar,
  body,
  navigationBar,
  floatingActionButton,
  bgColor = 0xfff6f6f6,
  resizeToAvoidBottomInset = true,
  extendBodyBehindAppBar = false,
  wantKeepAlive = false,
  isExitApp = false,
  isNoPop = false,
  exitAppTips = '',
  onExitApp,
}: BaseScaffoldProps) {
  const keepAlive = useContext(KeepAliveContext);
  useEffect(() => {
    keepAlive?.setKeepAlive(wantKeepAlive);
  }, [keepAlive, wantKeepAlive]);

  const [guard] = useState(() => new ExitAppGuard());
  useWillPop(
    () => guard.onWillPop({ isNoPop, exitAppTips, onExitApp: onExitApp ?? (() => {}) }),
    isExitApp,
  );

  // Without keyboard resizing the frame keeps the screen's full height and
  // the keyboard covers the lower part of the page.
  const frameHeight = resizeToAvoidBottomInset ? '100%' : ScreenUtil.instance.screenHeight;
  // The outermost frame of a page is its main landmark, for assistive technology.
  const Frame = useContext(InPageFrame) ? 'div' : 'main';

  return (
    <BaseStateScope state={state}>
      <InPageFrame.Provider value={true}>
        <Frame
          data-page-scaffold=""
          style={{
            position: 'relative',
            height: frameHeight,
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            background: cssColor(bgColor),
          }}
        >
          {appBar != null ? (
            <div
              style={
                extendBodyBehindAppBar
                  ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }
                  : { flex: 'none', position: 'relative', zIndex: 1 }
              }
            >
              {appBar}
            </div>
          ) : null}
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {body}
            {floatingActionButton != null ? (
              <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
                {floatingActionButton}
              </div>
            ) : null}
          </div>
          {navigationBar != null ? <div style={{ flex: 'none' }}>{navigationBar}</div> : null}
        </Frame>
      </InPageFrame.Provider>
    </BaseStateScope>
  );
}
