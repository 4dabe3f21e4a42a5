/*
 * Drives the one `ShareUtil` instance through the SDK binding: calls are read back from
 * `WechatSdk.calls`, and answers are pushed in by `deliverResponse`. The instance outlives each
 * test, so its stream and subscription carry over, while the hook below resets the binding and the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WechatSdk, type WechatShareModel } from 'platform';
import { ShareResponseEntity } from '../entity/share_entity.ts';
import { ShareUtil } from './share_util.ts';

afterEach(() => {
  WechatSdk.configureStandIn();
  vi.restoreAllMocks();
});

const image = { kind: 'network', url: 'https://h/a.jpg', suffix: '.jpg' } as const;
const web: Extract<WechatShareModel, { kind: 'web' }> = {
  kind: 'web',
  webPage: 'https://h/p',
  title: 't',
  description: 'd',
  thumbnail: image,
  scene: 'session',
  compressThumbnail: true,
};

describe('the WeChat wrapper', () => {
  const util = ShareUtil.instance;

  it('makes its stream once and registers with the app id and universal link', async () => {
    util.init();
    const stream = util.responseEventHandler;
    // The second `init` returns early on `inited`; a new controller here would strand the
    // listeners of the first stream.
    util.init();
    expect(util.responseEventHandler).toBe(stream);
    expect(await util.register()).toBe(true);
    expect(WechatSdk.calls.find((c) => c.method === 'registerApp')?.args).toEqual({
      appId: expect.stringMatching(/^wx/),
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: expect.stringMatching(/^https:\/\/.+\/app\/$/),
    });
  });

  // `register` catches the rejection, so callers get false and need no try of their own.
  it('answers false when the registration fails', async () => {
    vi.spyOn(WechatSdk, 'register').mockRejectedValue(new Error('no SDK'));
    expect(await util.register()).toBe(false);
  });

  it('puts every answer on its stream and completes only the latest share', async () => {
    util.init();
    await util.register();
    const seen: ShareResponseEntity[] = [];
    const sub = util.responseEventHandler.listen((e) => seen.push(e));
    // No share waiting: only the stream hears it.
    WechatSdk.deliverResponse({ kind: 'auth', errCode: 0 });
    expect(seen).toHaveLength(1);

    // The second share replaces `pendingResult`, so the first share's promise has nothing left to
    // complete it and stays pending.
    let firstDone = false;
    void util.shareWeb(web).then(() => (firstDone = true));
    const second = util.shareImage({
      kind: 'image',
      source: image,
      thumbnail: image,
      scene: 'timeline',
      compressThumbnail: true,
    });
    // A payment's answer completes the pending share too.
    WechatSdk.deliverResponse({ kind: 'pay', errCode: -2 });
    await expect(second).resolves.toBeInstanceOf(ShareResponseEntity);
    // Lets queued promise callbacks run, so that a wrongly completed first share could set
    // `firstDone` before the check.
    await Promise.resolve();
    expect(firstDone).toBe(false);
    expect(seen).toHaveLength(2);
    expect(
      WechatSdk.calls
        .filter((c) => c.method === 'share')
        .map((c) => (c.args as WechatShareModel).kind),
    ).toEqual(['web', 'image']);
    sub.cancel();
  });
});
