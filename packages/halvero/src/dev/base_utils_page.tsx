/*
 * Polls a shared network watcher into React state, puts one picked image at a time through
 * compression, and redraws whenever the account notifies. The three parts are independent: each
 * keeps its own state and fills its own section of the page. A pick goes from the file input
 * through the compressor to a decoded bitmap, and the outcome ends up either as a result or as an
 * error text, since both are cleared when a new pick starts.
 */
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { ImageCompressUtils, NetStatusWatcher, type NetStatus } from 'orva_base';
import { useListenable } from 'platform';

/**
 * Development page for the base utilities: the reachability worker (period
 * from "?interval=<seconds>"), a real image compression, and the signed-in
 * account. Browser tests drive it; `window.__baseUtils` gives them the
 * account.
 */

interface CompressResult {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  /**
   * True when the compressor handed back the very File object that was picked, compared by
   * identity and not by content.
   */
  same: boolean;
}

const section: CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  margin: '12px 12px 0',
  padding: 12,
  fontSize: 14,
  lineHeight: 1.6,
};

const STATUS_TEXT: Record<NetStatus | 'none', string> = {
  none: '未检测',
  reachable: '可达',
  unreachable: '不可达',
};

/**
 * Configures the watcher before starting it, then copies its status into state. A missing interval
 * parameter becomes 0 and a non-numeric one NaN; both fail the test above zero, so undefined is
 * passed instead, while "?interval=5" passes 5.
 */
function useNetStatus(): NetStatus | undefined {
  const [status, setStatus] = useState<NetStatus | undefined>();
  useEffect(() => {
    const watcher = NetStatusWatcher.getInstance();
    const seconds = Number(new URLSearchParams(location.search).get('interval'));
    watcher.setRequestInterval(seconds > 0 ? seconds : undefined);
    void watcher.initNetObserver();
    // Samples the status ten times a second; setting an unchanged value causes no lasting
    // re-render work. The cleanup ends this timer but leaves the shared watcher as it is.
    const timer = setInterval(() => setStatus(watcher.status), 100);
    return () => clearInterval(timer);
  }, []);
  return status;
}

export function BaseUtilsPage() {
  const status = useNetStatus();
  const account = OrvaAccount.instance;
  useListenable(account);
  const [result, setResult] = useState<CompressResult | undefined>();
  const [source, setSource] = useState<number | undefined>();
  const [error, setError] = useState<string | undefined>();
  // A ref and not state, because a second pick must see the flag at once, without waiting for a
  // render.
  const busy = useRef(false);

  useEffect(() => {
    (window as unknown as { __baseUtils: unknown }).__baseUtils = {
      OrvaAccount,
      OrvaUserEntity,
    };
    void account.init();
  }, [account]);

  async function onPick(e: ChangeEvent<HTMLInputElement>): Promise<void> {
    const file = e.target.files?.[0];
    // Closing the picker without a choice gives no file, and a pick made during a running
    // compression is dropped.
    if (!file || busy.current) return;
    busy.current = true;
    setSource(file.size);
    setResult(undefined);
    setError(undefined);
    try {
      const out = await ImageCompressUtils.imageCompressAndGetFile(file);
      // An empty answer is reported as a failed compression, whereas an exception, from
      // compressing or from decoding below, is reported as an unreadable image.
      if (!out) {
        setError('压缩失败');
        return;
      }
      // The output is decoded just to learn its real pixel size, which also proves that the
      // browser can read it.
      const bitmap = await createImageBitmap(out);
      setResult({
        name: out.name,
        type: out.type,
        size: out.size,
        width: bitmap.width,
        height: bitmap.height,
        same: out === file,
      });
      // Frees the decoded pixels. It has to follow the reads above, as a closed bitmap reports
      // width and height 0.
      bitmap.close();
    } catch {
      setError('图片无法读取');
    } finally {
      // Runs after the early return for an empty answer too, so the next pick is accepted whatever
      // happened.
      busy.current = false;
    }
  }

  return (
    <div style={{ minHeight: '100vh', background: '#f6f6f6', paddingBottom: 12 }}>
      <section style={section} aria-label="网络状态">
        <div>
          网络状态：<b data-testid="net-status">{STATUS_TEXT[status ?? 'none']}</b>
        </div>
        <div style={{ color: '#999' }}>每 {NetStatusWatcher.getInstance().interval} 秒检测一次</div>
      </section>

      <section style={section} aria-label="图片压缩">
        <label>
          选择图片：
          <input type="file" accept="image/*" data-testid="pick" onChange={(e) => void onPick(e)} />
        </label>
        {source !== undefined && <div data-testid="source-size">原图 {source} 字节</div>}
        {result && (
          <div data-testid="result" data-result={JSON.stringify(result)}>
            {result.same
              ? '原图直接使用'
              : `压缩后 ${result.size} 字节，${result.width}×${result.height}`}
          </div>
        )}
        {error && <div style={{ color: '#fb463f' }}>{error}</div>}
      </section>

      <section style={section} aria-label="账户">
        <div data-testid="account">
          {account.user ? `已登录：${account.user.userName ?? account.user.uid ?? ''}` : '未登录'}
        </div>
      </section>
    </div>
  );
}
