import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaEvent } from 'orva_router';
import { ChatArg } from '../chat_arg.ts';
import { kIMGetUnreadNumberEvent } from '../event/orva_im_event_listener.ts';
import { OrvaIM } from '../orva_im.ts';
import type { SendChatViewModel } from '../view_model/send_chat_view_model.ts';
import { kLeaveTimeLimitMs, leaveChat, openCardDetail } from './chat_page.tsx';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A chat whose two clears answer when the test says so. */
function chatWithClears() {
  let answerRoom!: (ok: boolean) => void;
  let answerAll!: (ok: boolean) => void;
  const room = vi.fn(() => new Promise<boolean>((r) => (answerRoom = r)));
  const all = vi
    .spyOn(OrvaIM.instance, 'clearAllUnReadMsgNum')
    .mockImplementation(() => new Promise<boolean>((r) => (answerAll = r)));
  const vm = {
    args: new ChatArg({ roomId: 5 }),
    chatModel: { clearMsgsRoomUnRead: room },
  } as unknown as SendChatViewModel;
  return {
    vm,
    room,
    all,
    answerRoom: (ok: boolean) => answerRoom(ok),
    answerAll: (ok: boolean) => answerAll(ok),
  };
}

const fired = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => (c[0] as { value: string }).value === 'IMGetUnreadNumber').length;

describe('leaving a chat', () => {
  it('clears both counts at once and asks for the total only once both have answered', async () => {
    const fire = vi.spyOn(OrvaEvent, 'fire').mockImplementation(() => {});
    const c = chatWithClears();
    let left = false;
    const leaving = leaveChat(c.vm).then(() => (left = true));
    expect(c.room).toHaveBeenCalledWith(5);
    expect(c.all).toHaveBeenCalledTimes(1);
    c.answerRoom(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(left).toBe(false);
    expect(fired(fire)).toBe(0);
    c.answerAll(true);
    await leaving;
    expect(fired(fire)).toBe(1);
    expect((fire.mock.calls[0]?.[0] as { package: string }).package).toBe(
      kIMGetUnreadNumberEvent.split('|')[1],
    );
  });

  it('goes after the time limit when the service never answers', async () => {
    vi.useFakeTimers();
    const fire = vi.spyOn(OrvaEvent, 'fire').mockImplementation(() => {});
    const c = chatWithClears();
    let left = false;
    void leaveChat(c.vm).then(() => (left = true));
    await vi.advanceTimersByTimeAsync(kLeaveTimeLimitMs - 1);
    expect(left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toBe(true);
    expect(fired(fire)).toBe(1);
  });
});

describe('a card tap', () => {
  it("opens the item's detail through the root page's detail event; an empty card opens nothing", () => {
    const fire = vi.spyOn(OrvaEvent, 'fire').mockImplementation(() => {});
    openCardDetail({});
    expect(fire).not.toHaveBeenCalled();
    const card = { equipmentId: 20012, equipmentType: 'auction', auctionId: '30012' };
    openCardDetail(card);
    expect(fire).toHaveBeenCalledTimes(1);
    const [type, argument] = fire.mock.calls[0]!;
    expect((type as { value: string }).value).toBe('IMPushToEquipmentDetailEvent');
    expect(argument).toBe(card);
  });
});
