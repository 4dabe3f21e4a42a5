import { useEffect, useState, type ReactNode } from 'react';
import { ProbeApi } from './probe_api.ts';

interface Outcome {
  name: string;
  success: boolean;
  code: number;
  message: string | undefined;
}

/**
 * Runs one call of each kind of outcome through the request pipeline in this
 * browser and lists what each call's record says. The development service's
 * faults for the "probe/" paths are set by the browser test beforehand;
 * `?refusedPort=N` names a closed port.
 */
export function HttpProbePage(): ReactNode {
  const [outcomes, setOutcomes] = useState<Outcome[]>([]);

  useEffect(() => {
    const refusedPort = new URLSearchParams(location.search).get('refusedPort') ?? '1';
    const probes: [string, ProbeApi][] = [
      ['ok', new ProbeApi('support/config/1.0/app-init')],
      ['expired', new ProbeApi('probe/expired')],
      ['status500', new ProbeApi('probe/500')],
      ['status500text', new ProbeApi('probe/500-text')],
      ['missing', new ProbeApi('probe/missing')],
      ['timeout', new ProbeApi('probe/slow', undefined, 300)],
      ['refused', new ProbeApi('x', `http://127.0.0.1:${refusedPort}/`)],
      ['badUrl', new ProbeApi('x', 'ftp://127.0.0.1/')],
    ];
    const cancelled = new ProbeApi('probe/slow-cancel');
    let live = true;
    void (async () => {
      const done: Outcome[] = [];
      for (const [name, api] of probes) {
        const r = await api.start();
        done.push({ name, success: r.success, code: r.code, message: r.message });
      }
      const pending = cancelled.start();
      cancelled.cancel();
      const r = await pending;
      done.push({ name: 'cancel', success: r.success, code: r.code, message: r.message });
      if (live) setOutcomes(done);
    })();
    return () => {
      live = false;
      for (const [, api] of probes) api.cancel();
      cancelled.cancel();
    };
  }, []);

  return (
    <ul
      data-testid="probe-list"
      style={{ fontSize: 13, padding: 16, margin: 0, listStyle: 'none' }}
    >
      {outcomes.map((o) => (
        <li
          key={o.name}
          data-testid={`probe-${o.name}`}
          style={{ padding: '6px 0', wordBreak: 'break-all' }}
        >
          {`${o.name}|${o.success}|${o.code}|${o.message ?? '(none)'}`}
        </li>
      ))}
    </ul>
  );
}
