// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScreenUtil, ToastUtil } from 'orva_uikit';
import { SendMessageUtil } from '../chat_input/chat_bottom_bar_util.ts';
import { ensureChatStyleSheet } from '../chat_input/chat_style_sheet.ts';
import { MessageElemTypeEnum, MessageStatusEnum } from '../model/chat_enums.ts';
import {
  Card,
  ImageMessageNode,
  MessageEntity,
  TextMessageNode,
  UserInfo,
} from '../model/message_entity.ts';
import { OrvaIM } from '../orva_im.ts';
import { avatarColorOf } from './chat_item_rules.ts';
import { ChatMessageItem, MessageSendStateWidget, kImageErrorText } from './chat_items.tsx';

/**
 * Months count from 0 here, so 11 is December. The instant is a whole second, which keeps the
 * timestamps derived from it whole too.
 */
const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);

/**
 * Builds an own text message whose timestamp lies the given number of seconds before the frozen
 * clock; its age is what the 180 s limit is measured on.
 */
function own(msgID: string, status: MessageStatusEnum, ageSeconds = 0): MessageEntity {
  return new MessageEntity({
    msgID,
    self: true,
    status,
    timestamp: NOW / 1000 - ageSeconds,
    elemType: MessageElemTypeEnum.Text,
    node: new TextMessageNode('你好'),
  });
}

// The fake clock also drives Date.now(), which the send rules read by default, so advancing the
// timers ages the messages by the same amount.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The query form answers null for a missing element instead of throwing, so the tests can assert
 * that a mark is absent.
 */
const spinner = () => screen.queryByTestId('chat-sending');
const failed = () => screen.queryByTestId('chat-send-failed');

describe('the send state beside an own message', () => {
  it('shows nothing for 200 ms, then a spinner; another message starts the delay again', () => {
    const resend = vi.fn();
    const view = render(
      <MessageSendStateWidget message={own('a', MessageStatusEnum.Sending)} onResend={resend} />,
    );
    // The timer sets component state, so it has to run inside act for the redraw to be done before
    // the next assertion.
    act(() => void vi.advanceTimersByTime(199));
    expect(spinner()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();

    // The same component instance stays mounted and still remembers "a" as the message whose
    // spinner is due. That id no longer matches, so the spinner goes in this very render, and the
    // effect, keyed by the message id, starts a new 200 ms delay.
    view.rerender(
      <MessageSendStateWidget message={own('b', MessageStatusEnum.Sending)} onResend={resend} />,
    );
    expect(spinner()).toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(spinner()).not.toBeNull();

    // Sent: the spinner goes.
    view.rerender(
      <MessageSendStateWidget message={own('b', MessageStatusEnum.SendSucc)} onResend={resend} />,
    );
    expect(spinner()).toBeNull();
    expect(failed()).toBeNull();
  });

  it('turns a send still running 180 s after its time into the failed mark, which resends', () => {
    const resend = vi.fn();
    // At an age of 170 s the limit timer is set to (180 - 170) * 1000 + 1 = 10,001 ms. The first
    // 9,000 ms stay below it, and the next 1,100 ms reach 10,100 and pass it.
    const m = own('a', MessageStatusEnum.Sending, 170);
    render(<MessageSendStateWidget message={m} onResend={resend} />);
    act(() => void vi.advanceTimersByTime(9_000));
    expect(spinner()).not.toBeNull();
    expect(m.status).toBe(MessageStatusEnum.Sending);
    act(() => void vi.advanceTimersByTime(1_100));
    // The timer only forces a redraw; the status changes during that render, when the widget
    // settles the message against the clock again.
    expect(m.status).toBe(MessageStatusEnum.SendFail);
    expect(spinner()).toBeNull();
    fireEvent.click(failed()!);
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('sets no timer beside a message that is not being sent (a chat draws them by the dozen)', () => {
    // A staff message keeps the Sending status here to show that the status alone starts nothing:
    // the frame asks for a send state only on own messages.
    const staff = own('s', MessageStatusEnum.Sending);
    staff.self = false;
    for (const m of [
      own('a', MessageStatusEnum.SendSucc),
      own('b', MessageStatusEnum.SendFail),
      staff,
    ])
      render(<ChatMessageItem message={m} index={1} onCardTap={() => {}} version={0} />);
    // Counts the fake timers still pending after all three items are mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never shows for a staff message, whatever its status', () => {
    const m = own('s', MessageStatusEnum.SendFail);
    m.self = false;
    render(<MessageSendStateWidget message={m} onResend={() => {}} />);
    // Waits well past the 200 ms delay, so a spinner that was merely late would be caught as well.
    act(() => void vi.advanceTimersByTime(500));
    expect(spinner()).toBeNull();
    expect(failed()).toBeNull();
  });

  it("a failed own text's mark reaches the chat page's resend", () => {
    const onResend = vi.fn();
    // The mark's click goes through the shared SendMessageUtil, not through a prop of the item, so
    // the page's handler is registered there. It is taken out again at the end so that later tests
    // do not reach this mock.
    SendMessageUtil.setHandlers(undefined, onResend);
    const m = own('f', MessageStatusEnum.SendFail);
    render(<ChatMessageItem message={m} index={0} onCardTap={() => {}} version={0} />);
    fireEvent.click(failed()!);
    expect(onResend).toHaveBeenCalledWith(m);
    SendMessageUtil.setHandlers(undefined, undefined);
  });
});

describe('message items', () => {
  const item = (m: MessageEntity, onCardTap = vi.fn()) =>
    render(<ChatMessageItem message={m} index={1} onCardTap={onCardTap} version={0} />);

  it.each([
    ['好的呀', 'center'],
    ['好的呀！', 'start'],
  ])('a text "%s" stands %s in its bubble', (text, align) => {
    // The empty time tag yields a gap instead of a label, which is why no label element is
    // expected below.
    item(
      new MessageEntity({
        msgID: '1',
        self: false,
        elemType: MessageElemTypeEnum.Text,
        node: new TextMessageNode(text),
        timeTag: '',
      }),
    );
    expect(screen.getByTestId('chat-text-bubble').style.textAlign).toBe(align);
    expect(screen.queryByTestId('chat-time-label')).toBeNull();
  });

  it('gives each staff name its fallback colour, also after the screen changed size', () => {
    const staff = (msgID: string, userName: string) =>
      new MessageEntity({
        msgID,
        self: false,
        elemType: MessageElemTypeEnum.Text,
        node: new TextMessageNode('在的'),
        timeTag: '',
        userInfo: Object.assign(new UserInfo(), { userName }),
      });
    const names = ['平台客服', '客服小李', '王经理'];
    const colours = () =>
      screen.getAllByTestId('chat-avatar').map((a) => getComputedStyle(a).backgroundColor);
    const expected = names.map((n) => {
      // Colours are stored as 0xAARRGGBB. Each shift and mask takes out one byte and the alpha is
      // dropped: 0xff3a86f5 becomes rgb(58, 134, 245).
      const c = avatarColorOf(n);
      return `rgb(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255})`;
    });
    render(
      <>
        {names.map((n, i) => (
          <ChatMessageItem
            key={n}
            message={staff(String(i), n)}
            index={i}
            onCardTap={() => {}}
            version={0}
          />
        ))}
      </>,
    );
    expect(colours()).toEqual(expected);
    // The style sheet is written again for a new size: the colours stay.
    ScreenUtil.init({ maxWidth: 414, maxHeight: 896 });
    // The screen size is shared by all tests, so it is put back even when an assertion below
    // fails.
    onTestFinished(() => void ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }));
    // Items ask for the style sheet while they render. Nothing renders again here, so it is
    // requested by hand.
    ensureChatStyleSheet();
    expect(colours()).toEqual(expected);
  });

  it('shows "--" over a message without a time tag', () => {
    item(
      new MessageEntity({
        msgID: '1',
        elemType: MessageElemTypeEnum.Text,
        node: new TextMessageNode('x'),
      }),
    );
    expect(screen.getByTestId('chat-time-label').textContent).toBe('--');
  });

  it.each([
    MessageElemTypeEnum.File,
    MessageElemTypeEnum.Location,
    MessageElemTypeEnum.Face,
    MessageElemTypeEnum.GroupTips,
    MessageElemTypeEnum.None,
    undefined,
  ])('a message of kind %s takes no space, time label included', (kind) => {
    // The time tag is filled in on purpose. The label belongs to the frame, and these kinds return
    // null before any frame is drawn, so not even "10:00" may appear.
    const view = item(new MessageEntity({ msgID: '1', elemType: kind, timeTag: '10:00' }));
    expect(view.container.innerHTML).toBe('');
  });

  it('an image without an address says so and opens nothing; one with an address opens the gallery', () => {
    // Both outcomes of a tap are replaced by mocks, so the test sees which one was chosen without
    // showing a toast or opening a gallery.
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const preview = vi
      .spyOn(OrvaIM.instance, 'enterPhotoPreview')
      .mockImplementation(() => undefined);
    const image = (url: string) =>
      new MessageEntity({
        msgID: url,
        self: false,
        elemType: MessageElemTypeEnum.Image,
        node: new ImageMessageNode(url),
      });
    const view = item(image(''));
    fireEvent.click(screen.getByTestId('chat-image-bubble'));
    expect(toast).toHaveBeenCalledWith(kImageErrorText);
    expect(preview).not.toHaveBeenCalled();
    // The first item has to go before the second is drawn, because getByTestId throws when two
    // elements match.
    view.unmount();
    item(image('/photos/a.jpg'));
    fireEvent.click(screen.getByTestId('chat-image-bubble'));
    // The gallery gets the build context, the tapped address, a list holding just that address,
    // and 0 as its position in the list.
    expect(preview).toHaveBeenCalledWith(expect.anything(), '/photos/a.jpg', ['/photos/a.jpg'], 0);
  });

  it('a card shows title and sub-title, not the price, and hands its map to the tap', () => {
    // The price is part of the input, so its absence from the bubble shows that the view leaves it
    // out.
    const card = Card.fromJson({
      equipmentId: 20012,
      equipmentType: 'auction',
      auctionId: '30012',
      title: '三一SY75',
      subTitle: '2019年|3200小时|江苏',
      price: '380000',
    });
    const onTap = vi.fn();
    item(
      new MessageEntity({
        msgID: '9',
        self: true,
        status: MessageStatusEnum.SendSucc,
        elemType: MessageElemTypeEnum.Custom,
        card,
      }),
      onTap,
    );
    const bubble = screen.getByTestId('chat-card-bubble');
    expect(bubble.textContent).toContain('三一SY75');
    expect(bubble.textContent).toContain('2019年|3200小时|江苏');
    expect(bubble.textContent).not.toContain('380000');
    fireEvent.click(bubble);
    // The tap passes on the card's own JSON map. Only the three identifying fields are compared,
    // so the map may hold others as well.
    expect(onTap).toHaveBeenCalledWith(
      expect.objectContaining({ equipmentId: 20012, equipmentType: 'auction', auctionId: '30012' }),
    );
  });
});
