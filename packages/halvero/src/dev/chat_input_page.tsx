/*
 * Puts the chat input bar under a scrolling list and feeds sent texts back into that list as
 * bubbles. The bar, its panels and the send path talk through shared objects and not through
 * props: startChat prepares the bar's singleton during the first render, and an effect registers
 * the function that receives sent texts. Switching the platform replaces the whole inner
 * component, so that preparation runs again for the new look. Overrides and handlers set here are
 * global, so they are taken back on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardInset, PlatformIdentity } from 'platform';
import { sp, w } from 'orva_uikit';
import {
  ChatBottomBarUtil,
  ChatFunctionBar,
  ChatMessageText,
  ChatMoreGrid,
  ChatVoiceButton,
  OrvaChatBottomListener,
  PopupMenu,
  SendMessageUtil,
  type ChatMoreEntry,
  type MenuItemProvider,
} from 'orva_tq_im/chat_input';

/**
 * Bracketed names stand for emoticons; the last sample has a name without a picture, to show the
 * text fallback. The second sample is drawn as the user's own, by its index.
 */
const samples = [
  '您好[微笑]，这台挖掘机还在吗？',
  '在的[赞]，车况很好，可以来看车[握手]',
  '[未知]的表情显示为文字',
];

/** Tiles for the more panel, drawn here. */
function tile(color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect x="4" y="6" width="24" height="20" rx="3" fill="${color}"/></svg>`;
  // Encoding is required because the colour contains "#", which would otherwise start the URL's
  // fragment and cut the image off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
/**
 * Type is the tile's position, so the order of the titles matters: 图片 is 0, 拍摄 is 1, 视频 is 2 and
 * 文件 is 3. The colours are matched by the same index, so both arrays must keep equal length.
 */
const moreEntries: ChatMoreEntry[] = ['图片', '拍摄', '视频', '文件'].map((title, i) => ({
  title,
  icon: tile(['#5d9cec', '#48cfad', '#ffce54', '#ed5565'][i] as string),
  width: w(32),
  height: w(32),
  type: i,
}));

/** Popup entries for showing the menu's grid; the app itself has none. */
function demoItems(n: number): MenuItemProvider[] {
  // Keys count from 0 while the labels count from 1: demoItems(2) gives keys "0" and "1" with
  // labels 项1 and 项2.
  return Array.from({ length: n }, (_, i) => ({
    key: String(i),
    build: () => (
      <span
        style={{
          display: 'flex',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: w(13),
        }}
      >
        项{i + 1}
      </span>
    ),
  }));
}

function Bubble({ text, own }: { text: string; own: boolean }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        margin: `${w(6)}px ${w(12)}px`,
      }}
    >
      <div
        style={{
          maxWidth: '72%',
          padding: `${w(8)}px ${w(12)}px`,
          borderRadius: w(8),
          background: own ? '#ffe3e1' : '#ffffff',
        }}
      >
        <ChatMessageText text={text} />
      </div>
    </div>
  );
}

function Demo({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section
      style={{
        margin: `${w(10)}px ${w(12)}px`,
        background: '#fff',
        borderRadius: w(8),
        padding: w(10),
      }}
    >
      <h2 style={{ margin: `0 0 ${w(8)}px`, fontSize: sp(13), color: '#666' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Finds the list by its test id because the listener that calls this lives outside React. It does
 * nothing while the list is not in the document, and the browser limits the oversized offset to
 * the real end.
 */
function scrollListToBottom(): void {
  const list = document.querySelector('[data-testid=chat-list]');
  list?.scrollTo({ top: list.scrollHeight });
}

/** As the chat page does when it starts: a fresh bar, and the keyboard height seen reset. */
function startChat(): true {
  ChatBottomBarUtil.instance.dispose();
  // Read after the dispose call and not before, so the set-up below goes to the instance that is
  // current from then on.
  const util = ChatBottomBarUtil.instance;
  util.init();
  // This height is static, so it belongs to the class and is reset apart from the instance.
  ChatBottomBarUtil.keyboardHeight = 0;
  util.chatMoreEntityList = moreEntries;
  util.setChatBottomListener(new OrvaChatBottomListener(true, '', () => {}, scrollListToBottom));
  return true;
}

/** The chat page's input bar, emoticon panel, message texts and menus together. */
export function ChatInputDevPage(): ReactNode {
  // The bar and the texts pick their toolbars when they are made: a new platform makes them anew.
  const [platform, setPlatform] = useState<'android' | 'ios'>('android');
  // Has no set-up, just a cleanup: leaving the page lifts the platform override, so other pages
  // see the real platform again.
  useEffect(() => () => PlatformIdentity.debugOverride(undefined), []);
  return (
    <ChatInputDemo
      key={platform}
      onPlatform={(p) => {
        // The override must come first. The state change gives the inner component a new key, and
        // its parts read the platform while they are being made again.
        PlatformIdentity.debugOverride(p);
        setPlatform(p);
      }}
    />
  );
}

/**
 * Holds everything that belongs to one platform's look. Since the key above differs per platform,
 * a switch also drops the texts sent so far.
 */
function ChatInputDemo({ onPlatform }: { onPlatform: (p: 'android' | 'ios') => void }): ReactNode {
  const [sent, setSent] = useState<string[]>([]);
  const list = useRef<HTMLDivElement>(null);
  const popup = useRef<PopupMenu | undefined>(undefined);
  // Uses the initialiser to run the set-up during the first render, before the bar below is
  // rendered; an effect would come too late for that. StrictMode may call it twice in development,
  // which works because each run starts by disposing the previous bar. The returned true is never
  // read.
  useState(startChat);
  useEffect(() => {
    // Registered once, so the callback appends through the updater form; reading the sent array
    // directly would keep the empty one from the first render.
    SendMessageUtil.setHandlers((text) => setSent((s) => [...s, text]), undefined);
    return () => {
      SendMessageUtil.setHandlers(undefined, undefined);
      KeyboardInset.debugOverride(undefined);
    };
  }, []);
  // Runs after the new bubble is in the document, so the scroll height already includes it. It
  // also runs on mount, which opens the list at its end.
  useEffect(() => {
    list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [sent]);
  return (
    <div
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <header
        style={{
          height: w(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          fontSize: sp(17),
          flex: 'none',
        }}
      >
        聊天输入
      </header>
      <div
        ref={list}
        data-testid="chat-list"
        onPointerDown={() => {
          // A press anywhere in the list closes the open menu and the keyboard. The menu buttons
          // below stop their own press from getting here, so opening a menu leaves the keyboard as
          // it is.
          popup.current?.dismiss();
          ChatBottomBarUtil.instance.closeKeyboard();
        }}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {samples.map((t, i) => (
          <Bubble key={`s${i}`} text={t} own={i === 1} />
        ))}
        <Demo title="键盘高度（测试）">
          <div style={{ display: 'flex', gap: w(8) }}>
            {[0, 280].map((inset) => (
              <button key={inset} type="button" onClick={() => KeyboardInset.debugOverride(inset)}>
                模拟键盘 {inset}
              </button>
            ))}
            <label style={{ fontSize: sp(12), color: '#666', alignSelf: 'center' }}>
              <input
                type="checkbox"
                checked={PlatformIdentity.isIOS}
                onChange={(e) => onPlatform(e.currentTarget.checked ? 'ios' : 'android')}
              />
              iOS 样式
            </label>
          </div>
        </Demo>
        <Demo title="按住说话">
          <ChatVoiceButton />
        </Demo>
        {/* The panel's tiles are a quarter of the screen wide: it needs the full width. */}
        <h2 style={{ margin: `${w(10)}px ${w(22)}px ${w(4)}px`, fontSize: sp(13), color: '#666' }}>
          更多面板
        </h2>
        <div style={{ height: w(190) }}>
          <ChatMoreGrid />
        </div>
        <Demo title="弹出菜单">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
            {[1, 2, 4, 5, 9].map((n) => (
              <button
                key={n}
                type="button"
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  // The old menu is dismissed before the ref is overwritten, as afterwards nothing
                  // here could reach it.
                  popup.current?.dismiss();
                  popup.current = new PopupMenu(demoItems(n));
                  popup.current.show(e.currentTarget);
                }}
              >
                {n} 项
              </button>
            ))}
          </div>
        </Demo>
        {sent.map((t, i) => (
          <Bubble key={`m${i}`} text={t} own />
        ))}
      </div>
      <div style={{ flex: 'none' }}>
        <ChatFunctionBar />
      </div>
    </div>
  );
}
