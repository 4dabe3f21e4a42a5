/*
 * Turns an event value and its untyped argument map into a call on `listener.target`, or into a
 * value stored on the listener. The handled cases read the map through `Args`, which throws on a
 * wrong type before any operation starts. Images may travel apart from the share they belong to:
 * `share` and `shareCommodity` hand over getters that poll the listener's fields, and the three
 * image events fill those fields. The promises of the operations are not awaited, so the handler
 * returns as soon as the operation has been started.
 */
import { BuildContext, type WechatMiniProgramType } from 'platform';
import type { OrvaShareEventListener } from './orva_share_listener.ts';
import { ShareToolUtil } from './util/share_tool_util.ts';
import { waitForData } from './util/screen_data_wait.ts';

/** A required or optional argument of the wrong type. */
export class ShareEventArgumentError extends Error {
  /**
   * For example, a numeric title gives `shareWeb: "title" must be a text`.
   */
  constructor(event: string, key: string, expected: string) {
    super(`${event}: "${key}" must be ${expected}`);
    this.name = 'ShareEventArgumentError';
  }
}

/** The mini-program version of an event: 0 published, 1 developer, 2 trial, else none. */
export function miniProgramTypeOf(value: number | undefined): WechatMiniProgramType | undefined {
  return value === 0 ? 'RELEASE' : value === 1 ? 'TEST' : value === 2 ? 'PREVIEW' : undefined;
}

/** Typed reads of an event's argument map. */
class Args {
  private readonly map: Record<string, unknown>;

  constructor(
    private readonly event: string,
    argument: unknown,
  ) {
    // `typeof` is also `'object'` for null and for arrays, so both are ruled out separately. An
    // event sent with no argument fails here too.
    if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
      throw new ShareEventArgumentError(event, 'args', 'a map');
    }
    this.map = argument as Record<string, unknown>;
  }

  /**
   * The `never` return type lets the readers use this as the other branch of a conditional without
   * widening their result.
   */
  private fail(key: string, expected: string): never {
    throw new ShareEventArgumentError(this.event, key, expected);
  }

  context(): BuildContext {
    const v = this.map['context'];
    return v instanceof BuildContext ? v : this.fail('context', 'a navigation context');
  }

  /**
   * A missing key reads as undefined and fails like a wrong type; the empty text passes.
   */
  text(key: string): string {
    const v = this.map[key];
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  /**
   * Nothing is converted: 8 passes, while `'8'`, 1.5 and NaN fail. The cast is there because
   * `Number.isInteger` does not narrow the type.
   */
  int(key: string): number {
    const v = this.map[key];
    return Number.isInteger(v) ? (v as number) : this.fail(key, 'an integer');
  }

  /**
   * Null and undefined both count as absent. Any other value goes through the strict reader, so an
   * `mpId` of 3 throws and is not silently dropped.
   */
  optText(key: string): string | undefined {
    const v = this.map[key];
    return v === undefined || v === null ? undefined : this.text(key);
  }

  optInt(key: string): number | undefined {
    const v = this.map[key];
    return v === undefined || v === null ? undefined : this.int(key);
  }

  optBytes(key: string): Uint8Array | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return v instanceof Uint8Array ? v : this.fail(key, 'bytes');
  }

  /**
   * Unchecked, to match the listener's `unknown` cover and poster fields. A missing key stores
   * undefined, which a wait treats as not there yet.
   */
  any(key: string): unknown {
    return this.map[key];
  }

  miniProgramType(): WechatMiniProgramType | undefined {
    return miniProgramTypeOf(this.optInt('miniProgramType'));
  }
}

/** Handles one of the ten events by its value (the part before the first "|"). */
export function handleShareEvent(
  listener: OrvaShareEventListener,
  value: string,
  argument: unknown,
): void {
  const share = listener.target;
  switch (value) {
    case 'shareWeb': {
      const a = new Args(value, argument);
      share.web(
        a.context(),
        a.text('subTitle'),
        a.text('thumbnail'),
        a.text('title'),
        a.text('url'),
      );
      return;
    }
    case 'share': {
      const a = new Args(value, argument);
      const context = a.context();
      const mpPath = a.text('mpPath');
      const url = a.optText('url');
      const title = a.optText('title');
      const mpId = a.optText('mpId');
      const miniProgramType = a.miniProgramType();
      // All arguments have been read by now, so a malformed event throws before it can cancel a
      // timer.
      for (const t of listener.timers) t.cancel();
      // Emptied in place, because `timers` is readonly and its array may be the one passed to the
      // constructor.
      listener.timers.length = 0;
      // Calling a getter starts a wait that reads the listener's field at each tick, so a poster
      // or cover event that arrives after this one is still picked up. The casts bridge the
      // `unknown` fields to the getter type.
      void share.share(
        context,
        () => waitForData(() => listener.sharePoster).future as Promise<never>,
        () => waitForData(() => listener.shareCover).future as Promise<never>,
        mpId,
        mpPath,
        title,
        { miniProgramType, url },
      );
      return;
    }
    case 'sharePoster':
      listener.sharePoster = new Args(value, argument).any('sharePoster');
      return;
    case 'shareCover':
      listener.shareCover = new Args(value, argument).any('shareCover');
      return;
    case 'shareOnySession': {
      const a = new Args(value, argument);
      // Read just for its check: the operation takes no context, but an event without a valid one
      // still fails.
      a.context();
      void share.webOnlyWeSession(
        a.text('subTitle'),
        a.text('thumbnail'),
        a.text('title'),
        a.text('url'),
      );
      return;
    }
    case 'shareLive': {
      const a = new Args(value, argument);
      // The object is built before `live` is entered, so one bad field stops the whole share.
      void share.live(a.context(), {
        mpPath: a.text('mpPath'),
        userAvatar: a.text('userAvatar'),
        userName: a.text('userName'),
        coverUrl: a.text('coverUrl'),
        title: a.text('title'),
        mpId: a.optText('mpId'),
        miniProgramType: a.miniProgramType(),
      });
      return;
    }
    case 'shareDesigner': {
      const a = new Args(value, argument);
      void share.designer(a.context(), {
        userId: a.int('userId'),
        caseCount: a.int('caseCount'),
        likeAndCollectCount: a.int('likeAndCollectCount'),
        fans: a.int('fans'),
        serviceCount: a.int('serviceCount'),
        userAvatar: a.text('userAvatar'),
        realName: a.text('realName'),
        coverUrl: a.text('coverUrl'),
        info: a.text('info'),
        styles: a.text('styles'),
        miniProgramType: a.miniProgramType(),
        mpId: a.optText('mpId'),
        url: a.optText('url'),
      });
      return;
    }
    case 'shareCommodity': {
      const a = new Args(value, argument);
      void share.commodity(a.context(), {
        coverUrl: a.text('coverUrl'),
        mpPath: a.text('mpPath'),
        title: a.text('title'),
        miniProgramType: a.miniProgramType(),
        mpId: a.optText('mpId'),
        url: a.optText('url'),
        screenDataGetter: async () => waitForData(() => listener.commodityImage).future,
      });
      return;
    }
    case 'shareCommodityScreenData':
      // An absent or null image resets the field to undefined, so a later wait holds on for a new
      // one.
      listener.commodityImage = new Args(value, argument).optBytes('commodityImage');
      return;
    case 'shareCustomCommodity': {
      const a = new Args(value, argument);
      const context = a.context();
      const coverUrl = a.text('coverUrl');
      const title = a.text('title');
      const price = a.text('price');
      const unit = a.text('unit');
      const typeName = a.text('typeName');
      const goodsId = a.optInt('goodsId');
      const shareAreaId = a.optText('shareAreaId');
      const shareAreaName = a.optText('shareAreaName');
      // `??` keeps an `mpPath` that is present but empty; the path is built only when none was
      // given. `goodsId` is compared with undefined, so 0 becomes `'0'` and not the empty text.
      const mpPath =
        a.optText('mpPath') ??
        ShareToolUtil.mimiProgramPath(
          goodsId === undefined ? '' : String(goodsId),
          shareAreaId ?? '',
          shareAreaName ?? '',
        );
      void share.customCommodity(context, {
        coverUrl,
        title,
        price,
        unit,
        typeName,
        mpPath,
        mpId: a.optText('mpId'),
        url: a.optText('url'),
        miniProgramType: a.miniProgramType(),
      });
      return;
    }
    default:
      return;
  }
}
