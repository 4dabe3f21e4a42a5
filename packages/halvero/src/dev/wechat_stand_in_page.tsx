/*
 * Renders a form over one localStorage entry that holds the chosen WeChat answers as JSON. Loading
 * the module runs the local payment install before the component can render, so the defaults are
 * in place when the stored choices are laid over them. A radio change writes the entry and then
 * the React state, which redraws the form; clearing removes the entry and leaves only the defaults
 * showing.
 */
import { useState, type ReactElement } from 'react';
import { WechatSdk, kWechatStandInStorageKey, type WechatStandInAnswers } from 'platform';

import { installLocalWechatPay } from './local_wechat_pay.ts';

/**
 * Partial because an answer the user never touched is absent here and falls through to its
 * default.
 */
type Stored = Partial<WechatStandInAnswers>;

// The answers of a local build are the defaults this page starts from.
installLocalWechatPay();

/**
 * An absent entry reads as '{}', and malformed JSON or a storage call that throws also ends in an
 * empty object, so the page still opens on its defaults.
 */
function readStored(): Stored {
  try {
    return JSON.parse(localStorage.getItem(kWechatStandInStorageKey) ?? '{}') as Stored;
  } catch {
    return {};
  }
}

const payAnswers: [number, string][] = [
  [0, '0 支付成功'],
  [-1, '−1 支付失败'],
  [-2, '−2 用户取消'],
];

/**
 * Sets what the browser's WeChat stand-in answers in the app opened next
 * from this browser: whether WeChat is installed and how a payment ends.
 * The answers stay in the page's storage until cleared here.
 */
export function WechatStandInPage(): ReactElement {
  // The function itself is passed, not its result, so storage is read for the initial state and
  // not again on each redraw.
  const [stored, setStored] = useState(readStored);
  const save = (next: Stored): void => {
    localStorage.setItem(kWechatStandInStorageKey, JSON.stringify(next));
    setStored(next);
  };
  const clear = (): void => {
    localStorage.removeItem(kWechatStandInStorageKey);
    setStored({});
  };
  // The later spread wins: with { payErrCode: -2 } stored, the second fieldset shows −2 while
  // `installed` still comes from the defaults.
  const answers = { ...WechatSdk.standInAnswers, ...stored };
  const row = { display: 'flex', gap: 12, alignItems: 'center', margin: '8px 0' } as const;
  return (
    <main style={{ padding: 16, fontSize: 14, lineHeight: 1.6 }}>
      <h1 style={{ fontSize: 18 }}>微信模拟</h1>
      <fieldset style={{ border: 'none', padding: 0 }}>
        <legend style={{ fontWeight: 600 }}>是否已安装微信</legend>
        {[true, false].map((v) => (
          <label key={String(v)} style={row}>
            <input
              type="radio"
              name="installed"
              checked={answers.installed === v}
              onChange={() => save({ ...stored, installed: v })}
            />
            {v ? '已安装' : '未安装'}
          </label>
        ))}
      </fieldset>
      <fieldset style={{ border: 'none', padding: 0 }}>
        <legend style={{ fontWeight: 600 }}>支付结果 (errCode)</legend>
        {payAnswers.map(([code, label]) => (
          <label key={code} style={row}>
            <input
              type="radio"
              name="payErrCode"
              checked={answers.payErrCode === code}
              onChange={() => save({ ...stored, payErrCode: code })}
            />
            {label}
          </label>
        ))}
      </fieldset>
      <p data-testid="stored">已保存: {JSON.stringify(stored)}</p>
      <div style={row}>
        <button type="button" onClick={clear}>
          恢复默认
        </button>
        <a href="/">打开应用</a>
      </div>
    </main>
  );
}
