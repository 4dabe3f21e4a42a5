/*
 * Checks the chat socket callback, the opening of detail pages from a pushed map, and the root
 * page's event listener. The view model and the router delegate are fakes that record calls, while
 * the event bus is the real one. As that bus is shared by the tests, a recorder is added before
 * each test and taken off after it, and a test that registers further listeners removes them
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaEvent, OrvaEventType, type OrvaEventListener } from 'orva_router';
import { BuildContext } from 'platform';
import type { GlobeViewModel } from '../../model/globe_view_model.ts';
import { kGlobeViewModel } from '../../model/globe_view_model.ts';
import {
  RootEventBinding,
  chatSocketCallback,
  kTokenExpiredText,
  pushDetailPageWithEvent,
} from './root_bindings.ts';

/** Records what reaches the cross-package bus under "getMessageContent". */
class Recorder implements OrvaEventListener {
  /**
   * Listeners register the bare name, without the "|orva_tq_im" that the fired event carries.
   */
  readonly registerEvents = ['getMessageContent'];
  readonly seen: unknown[] = [];
  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    // Keeps the full type text, suffix included, so a test can compare the whole event name.
    this.seen.push([type.type, argument]);
  }
}

let recorder: Recorder;
// A new recorder for each test, so that seen starts empty.
beforeEach(() => {
  recorder = new Recorder();
  OrvaEvent.addListener('test_recorder', recorder);
});
afterEach(() => {
  OrvaEvent.removeListener('test_recorder', recorder);
  // The expiry test turns on fake timers and leaves the switch back to this hook.
  vi.useRealTimers();
});

/**
 * The callback takes a function, not the view model itself, and calls it only when a notice
 * arrives; hence the getter. The cast holds because the code under test uses just this one method.
 */
function fakeGlobe() {
  const globe = { getAllUnreadSocketMsgNumber: vi.fn() };
  return { globe, get: () => globe as unknown as GlobeViewModel };
}

describe('the chat socket callback', () => {
  // The last column tells whether the frame counts as a notice. The rows reach each check in turn:
  // data that is not a map (a list, 7, '' or absent), a type that is no number ('2' or absent),
  // one that is not whole (2.5), and the heartbeat's 1. Type 0 passes, since 1 is the only whole
  // number turned away.
  it.each([
    ['a chat notice of type 2', { code: 0, msg: '', data: { type: 2, desc: 'hi' } }, true],
    ['a notice of type 0', { code: 0, msg: '', data: { type: 0 } }, true],
    [
      'the heartbeat reply (type 1)',
      { code: 0, msg: '', data: { type: 1, subType: 1, desc: 'ping' } },
      false,
    ],
    ['a frame without "type" ({})', { code: 0, msg: '', data: {} }, false],
    ['a type that is a text', { code: 0, msg: '', data: { type: '2' } }, false],
    ['a type that is not whole', { code: 0, msg: '', data: { type: 2.5 } }, false],
    ['a frame that is a list', { code: 0, msg: '', data: [1, 2] }, false],
    ['a frame that is a number', { code: 0, msg: '', data: 7 }, false],
    ['a transport error', { code: 1, msg: 'error', data: '' }, false],
    ['the end of the connection', { code: 2, msg: 'result', data: '' }, false],
    ['a map without data', { code: 0, msg: '' }, false],
  ])(
    '%s: fires the chat event and refreshes the count only for a notice',
    (_what, message, fires) => {
      const { globe, get } = fakeGlobe();
      expect(() => chatSocketCallback(get)(message)).not.toThrow();
      // Receivers get the whole message with code and msg, not just its data.
      expect(recorder.seen).toEqual(fires ? [['getMessageContent|orva_tq_im', message]] : []);
      expect(globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(fires ? 1 : 0);
    },
  );

  // The refresh stands after the callback's try block, so an error that gets out of the firing
  // cannot skip it.
  it('returns normally and still refreshes the count when a receiver fails', () => {
    const failing: OrvaEventListener = {
      registerEvents: ['getMessageContent'],
      onOrvaEvent: () => {
        throw new TypeError('bad chat data');
      },
    };
    OrvaEvent.addListener('test_failing', failing);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The finally block takes the failing listener off even when an expectation fails; left on the
    // bus, it would throw in later tests too.
    try {
      const { globe, get } = fakeGlobe();
      expect(() => chatSocketCallback(get)({ code: 0, msg: '', data: { type: 3 } })).not.toThrow();
      expect(globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(1);
    } finally {
      OrvaEvent.removeListener('test_failing', failing);
    }
  });
});

describe('pushDetailPageWithEvent', () => {
  // Numbers and texts are mixed on purpose of the check: 11 must arrive as '11', while 'a2' stays
  // as it is.
  const full = { equipmentId: 11, auctionId: 'a2', inquiryId: 33, fixedPriceId: 'f4' };
  // Auction, inquiry and myprice send the same three ids to different routes, fixedprice leaves
  // out the auction and inquiry ids, and mydeal sends all four. The pushing function passes no
  // key: the null comes from the route's argument builder.
  it.each([
    [
      'auction',
      '/equipment_detail/compete_equipment_detail_page',
      { key: null, crmEquipmentAuctionId: 'a2', crmEquipmentInquiryId: '33', id: '11' },
    ],
    [
      'inquiry',
      '/equipment_detail/ask_equipment_detail_page',
      { key: null, crmEquipmentAuctionId: 'a2', crmEquipmentInquiryId: '33', id: '11' },
    ],
    [
      'fixedprice',
      '/equipment_detail/fix_price_equipment_detail_page',
      { key: null, crmEquipmentFixedPriceId: 'f4', id: '11' },
    ],
    [
      'mydeal',
      '/equipment_detail/mine_deal_equipment_detail_page',
      {
        key: null,
        crmEquipmentAuctionId: 'a2',
        crmEquipmentInquiryId: '33',
        crmEquipmentFixedPriceId: 'f4',
        id: '11',
      },
    ],
    [
      'myprice',
      '/equipment_detail/mine_price_equipment_detail_page',
      { key: null, crmEquipmentAuctionId: 'a2', crmEquipmentInquiryId: '33', id: '11' },
    ],
  ])('"%s" opens %s with the ids as texts', (equipmentType, route, args) => {
    const delegate = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
    pushDetailPageWithEvent(delegate, { ...full, equipmentType });
    expect(delegate.pushNamed).toHaveBeenCalledExactlyOnceWith(route, { arguments: args });
  });

  it('sends absent ids as empty texts', () => {
    const delegate = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
    pushDetailPageWithEvent(delegate, { equipmentType: 'inquiry', inquiryId: 5 });
    expect(delegate.pushNamed).toHaveBeenCalledWith('/equipment_detail/ask_equipment_detail_page', {
      arguments: { key: null, crmEquipmentAuctionId: '', crmEquipmentInquiryId: '5', id: '' },
    });
  });

  // These rows leave by different exits: the empty map at once, the missing type before any id is
  // read, the capitals and "rental" through the default case. The number 4 fails because
  // fixedprice wants its id as a text, whereas mydeal would turn it into '4'.
  it.each([
    ['an empty map', {}],
    ['no equipmentType', { equipmentId: 1 }],
    ['the type in capitals', { equipmentType: 'AUCTION', equipmentId: 1 }],
    ['an unknown type', { equipmentType: 'rental' }],
    ['a fixed-price map whose id is a number', { equipmentType: 'fixedprice', fixedPriceId: 4 }],
  ])('opens nothing for %s', (_what, map) => {
    const delegate = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
    pushDetailPageWithEvent(delegate, map);
    expect(delegate.pushNamed).not.toHaveBeenCalled();
  });

  // An absent type returns quietly, but 3 throws before any route is chosen. Called directly, the
  // function lets the error out; handEvent is what catches it.
  it('fails on a type that is not a text (the event handler drops it)', () => {
    const delegate = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
    expect(() => pushDetailPageWithEvent(delegate, { equipmentType: 3 })).toThrow(TypeError);
    expect(delegate.pushNamed).not.toHaveBeenCalled();
  });
});

describe('RootEventBinding', () => {
  // The context provides the fake under kGlobeViewModel, so globeOf finds it before falling back
  // to the app's instance. Nothing is on the bus until initListenEventBus runs, so tests can also
  // call handEvent directly.
  function binding() {
    const globe = { getAllUnreadSocketMsgNumber: vi.fn() } as unknown as GlobeViewModel;
    const context = BuildContext.at([[kGlobeViewModel, globe]]);
    const notices: string[] = [];
    const b = new RootEventBinding(context, (text) => notices.push(text));
    return { b, globe, notices };
  }

  it('listens under "halvero" to its three events, taking the name from an earlier root page', () => {
    const first = binding().b;
    const second = binding();
    first.initListenEventBus();
    second.b.initListenEventBus();
    expect([...second.b.registerEvents].sort()).toEqual([
      'IMGetUnreadNumber',
      'IMPushToEquipmentDetailEvent',
      'TokenExpiredEvent',
    ]);
    // The earlier page may be disposed after its successor has taken the name. That must not
    // remove the successor, so the next event still brings its count to 1.
    first.dispose();
    OrvaEvent.fire(new OrvaEventType('IMGetUnreadNumber|orva_tq_im'));
    expect(second.globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(1);
    // After its own dispose a further event leaves the count at 1; the mock adds up calls over the
    // whole test.
    second.b.dispose();
    OrvaEvent.fire(new OrvaEventType('IMGetUnreadNumber|orva_tq_im'));
    expect(second.globe.getAllUnreadSocketMsgNumber).toHaveBeenCalledTimes(1);
  });

  // The text makes the handler throw, which handEvent swallows; undefined returns before that
  // check. The empty and the unknown name find no handler at all.
  it('drops a detail event whose argument is not a map, and ignores empty or unknown names', () => {
    const { b, globe } = binding();
    expect(() => b.handEvent('IMPushToEquipmentDetailEvent', 'not a map')).not.toThrow();
    expect(() => b.handEvent('IMPushToEquipmentDetailEvent', undefined)).not.toThrow();
    b.handEvent('', undefined);
    b.handEvent('loginSuccess', undefined);
    expect(globe.getAllUnreadSocketMsgNumber).not.toHaveBeenCalled();
  });

  it('shows the expiry notice 500 ms after the event, once in the page life', () => {
    // Must come before the event, or its setTimeout would run on the real clock.
    vi.useFakeTimers();
    const { b, notices } = binding();
    b.handEvent('TokenExpiredEvent', undefined);
    vi.advanceTimersByTime(499);
    expect(notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notices).toEqual([kTokenExpiredText]);
    // A second event does start another timer. The flag is looked at when that timer runs out, so
    // the notice is not shown again.
    b.handEvent('TokenExpiredEvent', undefined);
    vi.advanceTimersByTime(1000);
    expect(notices).toEqual([kTokenExpiredText]);
    expect(b.expiredNoticeShown).toBe(true);
  });
});
