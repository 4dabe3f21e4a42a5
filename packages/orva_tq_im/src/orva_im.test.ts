/*
 * Drives OrvaIM through its public methods while spies take the place of routing, toasts, the
 * gallery and the report request, so the tests can read what would have been opened, shown or
 * sent. Routes land in pushed and toast texts in toasts, and both start empty in each test.
 * OrvaIM.instance and the list of route converters are shared and not reset here, so the
 * registration test compares counts instead of expecting a fixed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaBase } from 'orva_base';
import { HttpData } from 'orva_http';
import {
  OrvaConvert,
  OrvaEvent,
  OrvaRouteConvert,
  OrvaRouterDelegate,
  OrvaType,
  asT,
} from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import type { BuildContext } from 'platform';
import { ChatReportApi, kChatReportQaType } from './api/chat_report_api.ts';
import { ChatArg, ChatStyle } from './chat_arg.ts';
import { OrvaIM } from './orva_im.ts';
import { kReportSentText } from './report_chat.ts';
import { OrvaIMApplication } from './orva_im_application.ts';
import { OrvaIMSocket } from './socket/orva_im_socket.ts';

/**
 * Has no members: the router stub ignores it, and the cast only satisfies the signatures.
 */
const context = {} as BuildContext;
let pushed: { name: string; options: unknown }[];
let toasts: string[];

beforeEach(() => {
  pushed = [];
  toasts = [];
  // Only pushNamed exists on this object, hence the cast through unknown; code that called another
  // router method on it would fail.
  vi.spyOn(OrvaRouterDelegate, 'of').mockReturnValue({
    pushNamed: async (name: string, options?: unknown) => {
      pushed.push({ name, options });
      return undefined;
    },
  } as unknown as OrvaRouterDelegate);
  // Empty or missing texts are not recorded, and void hides the number that push returns.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
});
// Puts the real methods back, so a spy set inside one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('OrvaIM', () => {
  it('creates the shared objects and registers its listener and converter once', async () => {
    const before = OrvaRouteConvert.converters.length;
    await OrvaIM.instance.setContext(context);
    await OrvaIM.instance.setContext(context);
    expect(OrvaIMApplication.created).toBe(true);
    expect(OrvaIMSocket.instance).toBe(OrvaIMSocket.instance);
    expect(OrvaEvent.instance.isRegistered('orva_tq_im')).toBe(true);
    // Two setContext calls may add one converter at most. An exact count would fail if the
    // converter had been registered before this test.
    expect(OrvaRouteConvert.converters.length).toBeLessThanOrEqual(before + 1);
    // The converter turns the route's JSON map into a ChatArg without a style.
    OrvaConvert.convert = OrvaRouteConvert.convert;
    // The text names no style, so the resulting ChatArg has it undefined.
    const arg = asT(OrvaType.instanceOf(ChatArg), '{"roomId":5,"targetUid":9,"title":"客服"}');
    expect(arg).toBeInstanceOf(ChatArg);
    expect(arg).toMatchObject({ roomId: 5, targetUid: 9, title: '客服', style: undefined });
  });

  it('opens a quick chat with the item card of a fixed-price item', async () => {
    await OrvaIM.instance.enterQuiklyConversationDetailPage(context, {
      crmEquipmentId: 20018,
      fixedPriceId: 77,
      equipmentType: 'fixedprice',
      manufactureYearStr: '2019年',
      workingHoursStr: '3000小时',
      startingPrice: '一口价：35.5万',
      brandName: '卡特',
      modelName: '320',
      typeName: '挖掘机',
    });
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.name).toBe('/orva_im/chat');
    // The arguments wrap the ChatArg in a map with a null key beside it, so the route's page has
    // to look under args.
    const { arguments: map } = pushed[0]!.options as { arguments: { key: null; args: ChatArg } };
    expect(map.key).toBeNull();
    expect(map.args.style).toBe(ChatStyle.quickly);
    // A quick chat starts from an item: it carries equiData and no room id.
    expect(map.args.roomId).toBeUndefined();
    // Comparing entries instead of the object pins the key order as well. Missing sale ids become
    // '' but a missing picture becomes null. The subtitle joins three parts with bars, and the
    // absent third one leaves the bar at the end; the title joins brand, model and type without
    // spaces.
    expect(Object.entries(map.args.equiData ?? {})).toEqual([
      ['equipmentId', 20018],
      ['auctionId', ''],
      ['inquiryId', ''],
      ['fixedPriceId', 77],
      ['equipmentType', 'fixedprice'],
      ['price', '一口价：35.5万'],
      ['subTitle', '2019年|3000小时|'],
      ['thumbUrl', null],
      ['title', '卡特320挖掘机'],
    ]);
  });

  it('keeps a ChatArg through JSON except its style', () => {
    const arg = new ChatArg({
      targetUid: 1,
      roomId: 2,
      title: 't',
      style: ChatStyle.normal,
      equiData: { a: 1 },
    });
    const json = arg.toJson();
    // style is set to normal above yet is not among the keys, so it is lost on the way through
    // JSON.
    expect(Object.keys(json)).toEqual(['targetUid', 'roomId', 'title', 'equiData']);
    expect(ChatArg.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      new ChatArg({ targetUid: 1, roomId: 2, title: 't', equiData: { a: 1 } }),
    );
  });

  // The index must be at least 0 and below the length: 2 is refused for two urls, and 0 for none.
  it.each([
    ['index -1', ['a'], -1],
    ['index past the end', ['a', 'b'], 2],
    ['an empty list', [], 0],
  ])('opens no gallery for %s', (_, urls, index) => {
    const preview = vi.spyOn(OrvaBase, 'previewPhotos');
    expect(OrvaIM.instance.enterPhotoPreview(context, 'tag', urls, index)).toBeUndefined();
    expect(preview).not.toHaveBeenCalled();
  });

  it('opens the gallery without the absent entries', () => {
    const preview = vi.spyOn(OrvaBase, 'previewPhotos').mockResolvedValue(undefined);
    void OrvaIM.instance.enterPhotoPreview(context, 'tag', ['a', null, 'c'], 2);
    expect(preview).toHaveBeenCalledWith(context, 'tag', ['a', 'c'], {
      index: 2,
      isLocalImage: false,
    });
  });
});

describe('reporting a chat', () => {
  // Spying on the prototype reaches whichever ChatReportApi instance the code creates. A failed
  // answer is a normal result with success false, not a rejected promise.
  function answer(success: boolean) {
    return vi.spyOn(ChatReportApi.prototype, 'start').mockImplementation(async () => {
      const r = new HttpData<unknown>();
      r.success = success;
      r.message = success ? 'success' : '网络不给力';
      return r;
    });
  }

  it('sends a feedback entry of its own type and says so only when the service took it', async () => {
    const start = answer(true);
    const ok = await OrvaIM.instance.enterProsecute(
      new ChatArg({ roomId: 100101, targetUid: 9001, title: '平台客服' }),
    );
    expect(ok).toBe(true);
    // The content is put together from the chat: room 100101, then target 9001, then the title.
    expect(start).toHaveBeenCalledWith({
      content: '举报聊天：房间 100101，客服 9001，平台客服',
      qaType: kChatReportQaType,
    });
    expect(toasts).toEqual([kReportSentText]);
  });

  it('shows the failure, never "举报成功！", for a report not taken', async () => {
    answer(false);
    expect(await OrvaIM.instance.enterProsecute(new ChatArg({ roomId: 1 }))).toBe(false);
    // The message of the failed answer is shown unchanged, and it is the only toast.
    expect(toasts).toEqual(['网络不给力']);
  });

  it('sends and shows nothing for a chat without a room', async () => {
    const start = answer(true);
    // Neither a quick chat, which has no roomId, nor a missing argument can be reported: both give
    // false before anything is sent.
    expect(await OrvaIM.instance.enterProsecute(new ChatArg({ style: ChatStyle.quickly }))).toBe(
      false,
    );
    expect(await OrvaIM.instance.enterProsecute(undefined)).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
