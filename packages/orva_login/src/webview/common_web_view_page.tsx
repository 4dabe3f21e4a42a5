import { useEffect, useState, type ReactElement } from 'react';
import { webPageAddress } from 'orva_base';
import { BaseScaffold, OrvaNavAppBar, cssColor, sp, useBaseState, w } from 'orva_uikit';

export interface CommonWebViewPageProps {
  url: string;
  title?: string | undefined;
}

/**
 * Any web page under an app bar with a title ("/common_webview"). The page
 * loads in a sandboxed frame: its scripts run, but it reaches nothing of the
 * app (no shared storage or cookies, no navigation of the app, no pop-ups).
 * Only http(s) addresses load. A white cover hides the blank start.
 */
export function CommonWebViewPage({ url, title }: CommonWebViewPageProps): ReactElement {
  const state = useBaseState({ name: 'CommonWebViewPageState' });
  const [loaded, setLoaded] = useState(false);
  const address = webPageAddress(url);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLoaded(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, title ? { titleStr: title } : {})}
      bgColor={0xffffffff}
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {address ? (
            <iframe
              title={title ?? '网页'}
              src={loaded ? address : 'about:blank'}
              sandbox="allow-scripts"
              referrerPolicy="no-referrer"
              allow="autoplay 'none'"
              style={{
                position: 'absolute',
                inset: loaded ? 0 : `${w(1)}px 0`,
                width: '100%',
                height: loaded ? '100%' : `calc(100% - ${w(2)}px)`,
                border: 'none',
              }}
            />
          ) : (
            <p
              role="alert"
              style={{
                margin: `${w(80)}px ${w(24)}px 0`,
                textAlign: 'center',
                fontSize: sp(14),
                color: cssColor(0xff999999),
              }}
            >
              无法打开该网页：地址不是 http 或 https 网址
            </p>
          )}
          {loaded ? null : <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}
        </div>
      }
    />
  );
}
