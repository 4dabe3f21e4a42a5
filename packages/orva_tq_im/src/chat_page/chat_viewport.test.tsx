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
  kMadeAheadWithin,
  kOverscan,
  kOverscanKept,
  kScrollEndMs,
} from './chat_viewport.tsx';
import { chatClass } from '../chat_input/chat_style_sheet.ts';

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

/**
 * A chat of 500 messages, each ROW high, every other the dealer's own: the
 * indexes of the messages as they are drawn, and the list.
 */
function renderLongChat() {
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
      ownAt={(i) => i % 2 === 0}
      onLoadMore={() => {}}
      loading={false}
    />,
  );
  return { drawn, el: screen.getByTestId('chat-viewport') };
}

describe('while the reader scrolls', () => {
  /** The long chat: which messages it draws, which are shown, and which are in the page unshown (made ahead). */
  function drawLongChat() {
    const { drawn, el } = renderLongChat();
    const slots = (shown: boolean) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-index]')).filter(
        (e) => !e.classList.contains(chatClass.slotAhead) === shown,
      );
    const indexOf = (e: Element) => Number(e.getAttribute('data-index'));
    const indexes = () => slots(true).map(indexOf);
    const ahead = () => slots(false).map(indexOf);
    return { drawn, el, slots, indexes, ahead };
  }

  it('shows the messages near the view only, and draws none again as they come into reach', () => {
    const { drawn, el, indexes, ahead } = drawLongChat();
    const scrollTo = (offset: number) => {
      drawn.length = 0;
      el.scrollTop = -offset;
      fireEvent.scroll(el);
    };
    const opened = indexes();
    expect(opened[0]).toBe(0);
    expect(opened.length).toBeLessThan(20);

    // A few pixels, a few messages, while those shown still reach far enough beyond the area:
    // the same messages shown, none drawn again; only older ones made ahead are drawn.
    for (const offset of [30, 3 * ROW]) {
      scrollTo(offset);
      expect(indexes()).toEqual(opened);
      expect(drawn.every((i) => i > Math.max(...opened))).toBe(true);
    }
    const madeAhead = ahead();
    expect(madeAhead.length).toBeGreaterThan(0);

    // Once they do not: those that came into reach are shown, and only those not made ahead
    // are drawn; those that stay are not.
    const top = (Math.max(...opened) + 1) * ROW;
    scrollTo(top - AREA - kOverscanKept + ROW / 2);
    const further = indexes();
    const came = further.filter((i) => !opened.includes(i));
    expect(came.length).toBeGreaterThan(0);
    expect(drawn.filter((i) => further.includes(i))).toEqual(
      came.filter((i) => !madeAhead.includes(i)),
    );

    // Far up: only the messages that came into reach are drawn, shown or made ahead beyond them.
    scrollTo(100 * ROW);
    const far = indexes();
    expect(far).toContain(100);
    expect(far).not.toContain(0);
    expect(new Set(drawn)).toEqual(new Set([...far, ...ahead()]));
  });

  it('makes the messages the next change shows ahead, unshown, on the side the reader nears', () => {
    const { drawn, el, slots, indexes, ahead } = drawLongChat();
    const scrollTo = (offset: number) => {
      drawn.length = 0;
      el.scrollTop = -offset;
      fireEvent.scroll(el);
    };
    const opened = indexes();
    // Far from the end of what is shown: nothing is made ahead.
    expect(ahead()).toEqual([]);

    // Within reach of the older end: the older messages the change will show, made and not shown.
    const end = (Math.max(...opened) + 1) * ROW;
    scrollTo(end - AREA - kMadeAheadWithin + ROW);
    expect(indexes()).toEqual(opened);
    const made = ahead();
    expect(made.length).toBeGreaterThan(0);
    expect(Math.min(...made)).toBe(Math.max(...opened) + 1);
    expect(made.every((i) => !opened.includes(i))).toBe(true);
    const elements = new Map(slots(false).map((e) => [Number(e.dataset.index), e]));

    // The change shows those very elements, not drawn again, and makes nothing ahead behind.
    scrollTo(end - AREA - kOverscanKept + ROW / 2);
    const shown = indexes();
    const revealed = slots(true).filter((e) => made.includes(Number(e.dataset.index)));
    expect(revealed.map((e) => Number(e.dataset.index))).toEqual(
      made.filter((i) => i <= Math.max(...shown)),
    );
    expect(revealed.length).toBeGreaterThan(0);
    for (const e of revealed) expect(e).toBe(elements.get(Number(e.dataset.index)));
    expect(drawn.filter((i) => made.includes(i))).toEqual([]);
    expect(ahead().every((i) => i > Math.max(...shown))).toBe(true);

    // Far up, then back toward the newest: newer messages are made ahead.
    scrollTo(100 * ROW);
    const far = indexes();
    expect(ahead().every((i) => i > Math.max(...far))).toBe(true);
    scrollTo(Math.min(...far) * ROW + kMadeAheadWithin - ROW);
    expect(indexes()).toEqual(far);
    expect(ahead().filter((i) => i < Math.min(...far)).length).toBeGreaterThan(0);
  });

  it('a long scroll changes the drawn messages now and then, never drawing too little beyond the area', () => {
    const { drawn, el, indexes, ahead } = drawLongChat();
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
    // Each message is drawn once, as it comes into reach or ahead of it.
    expect(drawn.length).toBe(new Set(drawn).size);
    expect(ahead().length).toBeGreaterThan(0);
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

describe('while the list runs faster than a finger', () => {
  const VSYNC = 1000 / 60;
  /** The frame clock the list reads its pace from, and the frames' animation callbacks. */
  let frameTime = 1000;
  let callbacks: FrameRequestCallback[] = [];
  beforeEach(() => {
    frameTime = 1000;
    callbacks = [];
    Object.defineProperty(document, 'timeline', {
      configurable: true,
      value: {
        get currentTime() {
          return frameTime;
        },
      },
    });
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      callbacks.push(cb);
      return callbacks.length;
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'timeline');
  });

  /** The next frame: its time, its scroll event (and the browser's end of it), then its callbacks. */
  function frame(el: HTMLElement, offset?: number, { end = false } = {}) {
    frameTime += VSYNC;
    act(() => {
      if (offset !== undefined) {
        el.scrollTop = -offset;
        fireEvent.scroll(el);
        if (end) el.dispatchEvent(new Event('scrollend'));
      }
      const due = callbacks;
      callbacks = [];
      for (const cb of due) cb(frameTime);
    });
  }

  /** The long chat: which messages are drawn, and how. */
  function drawLongChat() {
    const { drawn, el } = renderLongChat();
    const shown = () =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-index]')).filter(
        (e) => !e.classList.contains(chatClass.slotAhead),
      );
    const sketched = () =>
      shown()
        .filter((e) => e.querySelector('[data-testid="chat-sketch"]'))
        .map((e) => Number(e.dataset.index));
    const real = () =>
      shown()
        .filter((e) => e.textContent === `第${e.dataset.index}条`)
        .map((e) => Number(e.dataset.index));
    return { drawn, el, shown, sketched, real };
  }

  it('sketches the messages coming into reach, in their place and on their side; those drawn stay drawn', () => {
    const { drawn, el, shown, sketched, real } = drawLongChat();
    const opened = real();
    frame(el, 0);
    // Two frames at 300 px a frame: fast; the messages drawn at the open stay drawn.
    frame(el, 300);
    frame(el, 600);
    expect(real()).toEqual(
      expect.arrayContaining(opened.filter((i) => i * ROW >= 600 - kOverscan)),
    );
    drawn.length = 0;
    for (let k = 3; k <= 20; k++) frame(el, 300 * k);
    const far = shown();
    expect(far.length).toBeGreaterThan(0);
    // Every message shown this far up came in while fast: sketches, none of them drawn.
    expect(sketched()).toEqual(far.map((e) => Number(e.dataset.index)));
    expect(drawn).toEqual([]);
    for (const slot of far) {
      const i = Number(slot.dataset.index);
      expect(slot.getAttribute('aria-hidden')).toBe('true');
      expect(slot.style.height).toBe(`${ROW}px`);
      const sketch = slot.querySelector('[data-testid="chat-sketch"]')!;
      expect(sketch.classList.contains(chatClass.own)).toBe(i % 2 === 0);
      expect(sketch.childElementCount).toBe(0);
      expect(sketch.textContent).toBe('');
    }
  });

  it.each([
    ['the browser ends the scroll', { end: true }, 1],
    ['the pace falls to a finger’s', { slowDown: true }, 0],
  ])('draws every sketch in reach once %s', (_, how, framesAfter) => {
    const { el, shown, sketched, real } = drawLongChat();
    for (let k = 0; k <= 20; k++) frame(el, 300 * k, { end: 'end' in how });
    expect(sketched().length).toBeGreaterThan(0);
    if ('slowDown' in how) {
      // Two frames at a finger's pace: the messages are drawn in the frame of the second.
      frame(el, 6000 + 60);
      frame(el, 6000 + 120);
    } else {
      // Chromium ends a scripted scroll after each offset set: while the next comes, it runs on.
      frame(el, 6000 + 300, { end: true });
      expect(sketched().length).toBeGreaterThan(0);
      frame(el, 6000 + 300, { end: true });
      frame(el);
    }
    for (let k = 0; k < framesAfter; k++) frame(el);
    expect(sketched()).toEqual([]);
    expect(real()).toEqual(shown().map((e) => Number(e.dataset.index)));
    expect(real().length).toBeGreaterThan(0);
  });

  it("a finger's drag and its fling draw every message, never a sketch", () => {
    const { el, sketched, real, shown } = drawLongChat();
    let offset = 0;
    for (const px of [...Array.from({ length: 10 }, () => 200), 190, 160, 120, 80, 40, 20]) {
      offset += px;
      frame(el, offset);
      expect(sketched()).toEqual([]);
    }
    expect(real()).toEqual(shown().map((e) => Number(e.dataset.index)));
    expect(Math.max(...real())).toBeGreaterThan(offset / ROW);
  });

  it('a browser without scroll ends: the list stands once its scroll events stopped for a while', () => {
    // WebKit sends no `scrollend`.
    let owner: object | null = window;
    while (owner && !Object.prototype.hasOwnProperty.call(owner, 'onscrollend'))
      owner = Object.getPrototypeOf(owner) as object | null;
    const descriptor = owner && Object.getOwnPropertyDescriptor(owner, 'onscrollend');
    if (owner) Reflect.deleteProperty(owner, 'onscrollend');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { el, sketched, real } = drawLongChat();
      for (let k = 0; k <= 20; k++) frame(el, 300 * k);
      expect(sketched().length).toBeGreaterThan(0);
      act(() => void vi.advanceTimersByTime(kScrollEndMs - 10));
      expect(sketched().length).toBeGreaterThan(0);
      act(() => void vi.advanceTimersByTime(10));
      expect(sketched()).toEqual([]);
      expect(real().length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
      if (owner && descriptor) Object.defineProperty(owner, 'onscrollend', descriptor);
    }
  });
});
