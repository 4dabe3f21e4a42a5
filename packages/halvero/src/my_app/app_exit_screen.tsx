import { useLayoutEffect, type ReactElement } from 'react';
import { ToastUtil } from 'orva_uikit';

/**
 * What the browser shows once the app has been left (a phone closes the
 * app instead): the app is gone, and a reload starts it again. A toast of
 * the app (the "press back again" hint) goes with it.
 */
export function AppExitScreen(): ReactElement {
  useLayoutEffect(() => ToastUtil.removeAll(), []);
  return (
    <div
      data-testid="app-exited"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        background: '#2b2d31',
        color: '#fff',
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>已退出岫衡二手机</p>
      <p style={{ margin: 0, fontSize: 13, color: 'rgba(255,255,255,0.6)' }}>刷新页面可重新打开</p>
    </div>
  );
}
