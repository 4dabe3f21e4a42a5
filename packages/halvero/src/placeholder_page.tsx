/*
 * Shows a title and a status line telling whether one service request succeeded. The request
 * starts on mount, its record moves `reach` from checking to ok or failed, and leaving the page
 * cancels it.
 */
import { useEffect, useState } from 'react';
import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';

type Reach = 'checking' | 'ok' | 'failed';

/** Whether the service answers: its app-init endpoint, through the request pipeline. */
class ServiceCheckApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'support/config/1.0/app-init';
  /**
   * The data goes through unread, since the page looks only at `record.success`.
   */
  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

/** The first page until the app shell exists: the title and whether the service answers. */
export function PlaceholderPage() {
  const [reach, setReach] = useState<Reach>('checking');
  const [api] = useState(() => new ServiceCheckApi());

  useEffect(() => {
    let live = true;
    void api.start().then((record) => {
      if (live) setReach(record.success ? 'ok' : 'failed');
    });
    return () => {
      // Cleared before the cancel, so that a result settling during or after it no longer sets
      // state on a page that is gone.
      live = false;
      api.cancel();
    };
  }, [api]);

  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: '#333',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 600, margin: 0 }}>岫衡二手机车商端</h1>
      <p data-testid="service-status" style={{ fontSize: 14, color: '#999', margin: 0 }}>
        {reach === 'checking' ? '正在连接服务…' : reach === 'ok' ? '服务已连接' : '服务连接失败'}
      </p>
    </main>
  );
}
