/*
 * Builds a made-up conversation once and shows it through the chat's own viewport and message
 * rows. Query parameters choose the length and the drawing mode at load, and the viewport stays
 * unmounted until the window hook is called, so the cost of making the messages stays out of a
 * measured mount. Rows look their message up by index in the one fixed list.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { MessageEntity } from 'orva_tq_im';
import { ChatMessageItem, ChatViewport } from 'orva_tq_im/chat_page';

const GREETINGS = [
  '您好，请问有什么可以帮您？',
  '这台设备手续齐全，可以随时看车[微笑]',
  '保证金缴纳后即可参与竞拍。',
  '好的[赞]',
  '这台挖掘机的工作小时数是多少？年份和车况能详细说一下吗？我想下周过去看车。',
];

/** `n` messages of a long chat, newest first: texts of both sides and every tenth an item card. */
function longChat(n: number): MessageEntity[] {
  // Index 0 is the newest message: position runs from n down to 1, and the timestamp grows by 60
  // with each position. Even positions are the user's own. With n = 20 the first entry has
  // position 20, so it is an own item card; position 15 is from the other side, uses greeting 0
  // and gets the time tag "13:15".
  return Array.from({ length: n }, (_, k) => {
    const position = n - k;
    const self = position % 2 === 0;
    const card =
      position % 10 === 0
        ? {
            equipmentId: 20000 + position,
            equipmentType: 'auction',
            title: `三一SY${position}挖掘机`,
            subTitle: '2019年|3200小时|江苏',
            thumbUrl: '',
          }
        : { content: GREETINGS[position % GREETINGS.length] };
    return MessageEntity.fromJson({
      positionId: position,
      timestamp: 1_700_000_000 + position * 60,
      timeTag:
        position % 5 === 0
          ? `${10 + (position % 12)}:${String(position % 60).padStart(2, '0')}`
          : '',
      self,
      read: true,
      status: 2,
      type: position % 10 === 0 ? 20 : 1,
      card,
      userInfo: {
        id: self ? 1 : 9001,
        userType: self ? 1 : 2,
        userName: self ? '车商' : '平台客服',
        headerImgUrl: '',
      },
    });
  });
}

/**
 * Kept at module level so that every row receives the same function on each render.
 */
const noCardTap = (): void => {};

/**
 * "/dev/chat_bench?count=2000&windowing=0": the chat's message list with
 * `count` messages, drawn windowed (the default) or whole, for the chat
 * benchmark. The messages are made at load; the list mounts when
 * `window.__mountChat()` is called. Nothing is fetched.
 */
export function ChatBenchPage(): ReactElement {
  const [params] = useState(() => new URLSearchParams(location.search));
  // A missing, zero or non-numeric count falls back to 2000 before the limits apply; -5 becomes 1
  // and 50000 becomes 20000.
  const count = Math.min(20_000, Math.max(1, Number(params.get('count')) || 2000));
  const windowing = params.get('windowing') !== '0';
  // The initialiser form builds the list on mount only, so mounting the viewport later does not
  // build it again.
  const [list] = useState(() => longChat(count));
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    // Calling the hook again after the list is mounted changes nothing, because the state is
    // already true.
    (window as unknown as { __mountChat?: () => void }).__mountChat = () => setMounted(true);
  }, []);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f7f7f7',
      }}
    >
      {mounted ? (
        <ChatViewport
          count={list.length}
          itemKey={(i) => list[i]?.msgID ?? String(i)}
          ownAt={(i) => list[i]?.self === true}
          renderItem={(i) => (
            <ChatMessageItem message={list[i]!} index={i} onCardTap={noCardTap} version={0} />
          )}
          onLoadMore={() => {}}
          loading={false}
          windowing={windowing}
        />
      ) : null}
      <span data-testid="bench-ready" hidden />
    </div>
  );
}
