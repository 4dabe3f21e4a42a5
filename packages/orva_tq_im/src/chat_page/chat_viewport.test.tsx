// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastUtil } from 'orva_uikit';
import { useListenable } from 'platform';
import { ChatArg, ChatStyle } from '../chat_arg.ts';
import { ChatData, ChatReceiveMsgEvent } from '../event/chat_receive_msg_event.ts';
import { TextMessageNode } from '../model/message_entity.ts';
import { FakeChatService } from '../testing/fake_chat_service.ts';
import { SendChatViewModel } from '../view_model/send_chat_view_model.ts';
import {
  ChatViewport,
  LoadOlderTrigger,
  kLoadMoreDistance,
  kOverscan,
  kOverscanKept,
} from './chat_viewport.tsx';

/*
 * The chat's list as the dealer reads it: what the viewport draws, in which
 * order, and when it asks for older messages.
 */

const AREA = 300;
/** Each message's height before it is measured (jsdom measures nothing). */
const ROW = 90;

beforeEach(() => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The list area is AREA high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(AREA);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
afterEach(() => vi.restoreAllMocks());

describe('when older messages load', () => {
  const at = (offset: number, content: number) => ({ offset, height: AREA, content });
  const free = { canLoad: true, loading: false };

  it.each([
    ['a list that fits its area', at(0, AREA), free, false],
    ['the reader far from the oldest', at(0, AREA + kLoadMoreDistance + 1), free, false],
    ['the reader near the oldest', at(1, AREA + kLoadMoreDistance), free, true],
    ['while a load runs', at(500, 800), { canLoad: true, loading: true }, false],
    ['after the end was reached', at(500, 800), { canLoad: false, loading: false }, false],
  ])('a scroll with %s', (_, where, state, loads) => {
    expect(new LoadOlderTrigger().scrolled(where, state)).toBe(loads);
  });

  it('loads once per approach: again only after the reader left the zone', () => {
    const t = new LoadOlderTrigger();
    expect([500, 510, 200, 500].map((o) => t.scrolled(at(o, 800), free))).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  function Viewport(props: { count: number; canLoadMore?: boolean; onLoadMore: () => void }) {
    return (
      <ChatViewport
        count={props.count}
        itemKey={(i) => `m${props.count - i}`}
        renderItem={(i) => <div style={{ height: ROW }}>{`第${props.count - i}条`}</div>}
        onLoadMore={props.onLoadMore}
        canLoadMore={props.canLoadMore ?? true}
        loading={false}
      />
    );
  }
  const scrollTo = (offset: number) => {
    const el = screen.getByTestId('chat-viewport');
    el.scrollTop = -offset;
    fireEvent.scroll(el);
  };

  it('a list growing past its area asks nothing; the reader scrolling up to the oldest does', () => {
    const onLoadMore = vi.fn();
    const view = render(<Viewport count={2} onLoadMore={onLoadMore} />);
    for (const count of [3, 4, 5, 6])
      view.rerender(<Viewport count={count} onLoadMore={onLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(6 * ROW - AREA);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks nothing once the end was reached, however the reader scrolls', () => {
    const onLoadMore = vi.fn();
    render(<Viewport count={6} canLoadMore={false} onLoadMore={onLoadMore} />);
    scrollTo(0);
    scrollTo(6 * ROW - AREA);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('while the reader scrolls', () => {
  /** A chat of 500 messages, each ROW high: which it draws (as they are drawn) and which are on the page. */
  function drawLongChat() {
    const drawn: number[] = [];
    const Row = ({ i }: { i: number }) => {
      drawn.push(i);
      return <div style={{ height: ROW }}>{`第${i}条`}</div>;
    };
    render(
      <ChatViewport
        count={500}
        itemKey={(i) => `m${500 - i}`}
        renderItem={(i) => <Row i={i} />}
        onLoadMore={() => {}}
        loading={false}
      />,
    );
    const el = screen.getByTestId('chat-viewport');
    const indexes = () =>
      Array.from(el.querySelectorAll('[data-index]'), (e) => Number(e.getAttribute('data-index')));
    return { drawn, el, indexes };
  }

  it('draws the messages near the view only, and draws none again until one comes into reach', () => {
    const { drawn, el, indexes } = drawLongChat();
    const scrollTo = (offset: number) => {
      drawn.length = 0;
      el.scrollTop = -offset;
      fireEvent.scroll(el);
    };
    const opened = indexes();
    expect(opened[0]).toBe(0);
    expect(opened.length).toBeLessThan(20);

    // A few pixels: the same messages stay, none is drawn again.
    scrollTo(30);
    expect(indexes()).toEqual(opened);
    expect(drawn).toEqual([]);

    // A few messages, while those drawn still reach far enough beyond the area: the same.
    scrollTo(3 * ROW);
    expect(indexes()).toEqual(opened);
    expect(drawn).toEqual([]);

    // Once they do not: those that came into reach are drawn, those that stay are not.
    const top = (Math.max(...opened) + 1) * ROW;
    scrollTo(top - AREA - kOverscanKept + ROW / 2);
    const further = indexes();
    const came = further.filter((i) => !opened.includes(i));
    expect(came.length).toBeGreaterThan(0);
    expect(drawn.sort((a, b) => a - b)).toEqual(came);

    // Far up: only the messages that came into reach are drawn.
    scrollTo(100 * ROW);
    const far = indexes();
    expect(far).toContain(100);
    expect(far).not.toContain(0);
    expect(new Set(drawn)).toEqual(new Set(far));
  });

  it('a long scroll changes the drawn messages now and then, never drawing too little beyond the area', () => {
    const { drawn, el, indexes } = drawLongChat();
    let changes = 0;
    let before = indexes().join();
    const step = 100;
    const distance = 6000;
    for (let offset = step; offset <= distance; offset += step) {
      el.scrollTop = -offset;
      fireEvent.scroll(el);
      const now = indexes();
      if (now.join() !== before) changes++;
      before = now.join();
      // Every message within the kept margin of the area is drawn.
      const first = Math.floor(Math.max(0, offset - kOverscanKept) / ROW);
      const last = Math.floor((offset + AREA + kOverscanKept) / ROW);
      expect(Math.min(...now)).toBeLessThanOrEqual(first);
      expect(Math.max(...now)).toBeGreaterThanOrEqual(last);
    }
    // One change each time the area has gone the drawn margin less the kept one.
    expect(changes).toBeLessThanOrEqual(Math.ceil(distance / (kOverscan - kOverscanKept)) + 1);
    // Each message is drawn once, as it comes into reach.
    expect(drawn.length).toBe(new Set(drawn).size);
  });
});

describe('the messages drawn', () => {
  /** A chat page's list: the view model's messages in the viewport, every message drawn. */
  function Chat({ vm }: { vm: SendChatViewModel }) {
    useListenable(vm, (m) => m.version);
    return (
      <ChatViewport
        count={vm.list.length}
        itemKey={(i) => vm.list[i]?.msgID ?? `#${i}`}
        renderItem={(i) => {
          const node = vm.list[i]?.node;
          return <p>{node instanceof TextMessageNode ? node.content : ''}</p>;
        }}
        onLoadMore={() => void vm.loadMore()}
        loading={false}
        windowing={false}
      />
    );
  }
  /** Top to bottom, as the dealer reads them (the list is drawn upward, newest last). */
  const read = () =>
    screen
      .getAllByRole('paragraph')
      .map((p) => p.textContent)
      .reverse();
  const notice = () => new ChatReceiveMsgEvent(0, new ChatData({ fromUid: 9001 }));

  async function openChat(service: FakeChatService) {
    const vm = new SendChatViewModel(
      undefined,
      new ChatArg({ roomId: 77, targetUid: 9001, style: ChatStyle.normal }),
      service,
    );
    render(<Chat vm={vm} />);
    return vm;
  }

  it('after a reconnect: what staff wrote meanwhile, under what was shown, once', async () => {
    const service = new FakeChatService().seed(2);
    const vm = await openChat(service);
    await act(() => vm.initData());
    service.staffSays('乙');
    service.staffSays('丙');
    await act(() => vm.catchUp());
    await act(() => vm.catchUp());
    service.staffSays('丁');
    await act(() => vm.onChatReceive(notice()));
    expect(read()).toEqual(['第1条', '第2条', '乙', '丙', '丁']);
  });

  it('two quick staff messages: the earlier above the later', async () => {
    const service = new FakeChatService().seed(2);
    const vm = await openChat(service);
    await act(() => vm.initData());
    service.staffSays('戊');
    service.staffSays('己');
    await act(() => Promise.all([vm.onChatReceive(notice()), vm.onChatReceive(notice())]));
    expect(read()).toEqual(['第1条', '第2条', '戊', '己']);
  });

  it('a text sent while the first page loads stays, under the history', async () => {
    const service = new FakeChatService().seed(2);
    const release = service.holdHistory();
    const vm = await openChat(service);
    const loaded = vm.initData();
    let sent!: Promise<void>;
    act(() => void (sent = vm.sendImTextMessage('先发一句')));
    expect(read()).toEqual(['先发一句']);
    release();
    await act(() => loaded);
    expect(read()).toEqual(['第1条', '第2条', '先发一句']);
    await act(async () => {
      service.pendingSends[0]!.succeed();
      await sent;
    });
    expect(read()).toEqual(['第1条', '第2条', '先发一句']);
  });
});
