import { useEffect, useState } from 'react';
import { OrvaProjectConfig } from 'orva_project_config';

type Reach = 'checking' | 'ok' | 'failed';

/** The first page until the app shell exists: the title and whether the service answers. */
export function PlaceholderPage() {
  const [reach, setReach] = useState<Reach>('checking');

  useEffect(() => {
    const controller = new AbortController();
    fetch(`${OrvaProjectConfig.server.apiUrl}support/config/1.0/app-init`, {
      signal: controller.signal,
    })
      .then((r) => r.json() as Promise<{ code?: unknown }>)
      .then((body) => setReach(body.code === 0 ? 'ok' : 'failed'))
      .catch(() => {
        if (!controller.signal.aborted) setReach('failed');
      });
    return () => controller.abort();
  }, []);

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
