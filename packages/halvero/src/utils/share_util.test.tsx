/*
 * Checks what sharing an item hands on: the mini-program page and scene, the arguments of the
 * share sheet, and the request for the code image. Permission, toast, sheet and network call are
 * spied on, so no real sheet opens and no request leaves. The spies sit on shared objects and are
 * restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { PermissionUtil } from 'orva_base';
import { OrvaProjectConfig, OrvaAppType, OrvaEnvType } from 'orva_project_config';
import { OrvaRouter } from 'orva_router';
import { OrvaShare } from 'orva_share';
import { BuildContext } from 'platform';
import { ToastUtil } from 'orva_uikit';
import { GetMPScreenShotApi } from '../api/globle_api.ts';
import { MiniProgramConfig } from '../config/mini_program_config.ts';
import { WxShareUtil, itemShareTarget } from './share_util.tsx';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rows = [{ title: '出厂年份', content: '2019' }];
const titles = { title: '三一SY215C挖掘机', goodsStatus: '现货', startUp: '能正常启动' };

/**
 * Leaves `result` unset when none is given, which is how the rows build a successful reply without
 * an address.
 */
function answer(result?: string, success = true): HttpData<string> {
  const d = new HttpData<string>();
  d.success = success;
  if (result !== undefined) d.result = result;
  return d;
}

describe('item share', () => {
  it.each([
    [
      'an inquiry or auction item',
      false,
      'pages/equipmentDetail/index?id=7&auction=false',
      '7;false',
    ],
    ['a fixed-price item', true, 'pages/priceDetail/index?id=7&priceId=9', '7;9'],
  ])('%s: its mini-program page and code scene', (_, fixed, page, scene) => {
    // The fixed-price id "9" reaches page and scene only when the flag is true; otherwise it is
    // ignored and "false" takes its place in the scene.
    expect(itemShareTarget('7', '9', fixed)).toEqual({ page, scene });
  });

  it('a refused storage permission: the toast, the settings 1 s later, and no share sheet', async () => {
    vi.useFakeTimers();
    vi.spyOn(PermissionUtil, 'requestGroup').mockResolvedValue(false);
    const settings = vi.spyOn(PermissionUtil, 'openPermissionSettings').mockReturnValue();
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const share = vi.spyOn(OrvaShare.instance, 'share').mockResolvedValue();
    // Completes under fake timers because the refusal only schedules the settings and returns,
    // without waiting for the delay.
    await WxShareUtil.share('https://img.example.cn/a.jpg', titles, 'p', 's', rows);
    expect(toast).toHaveBeenCalledWith('该功能需要使用读写权限');
    // Brackets the delay of 1000 ms: nothing at 999, one call after 1 more.
    vi.advanceTimersByTime(999);
    expect(settings).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });

  it('granted: the sheet with the page, the title and the mini-program id; the cover is the photo', async () => {
    vi.spyOn(PermissionUtil, 'requestGroup').mockResolvedValue(true);
    const share = vi.spyOn(OrvaShare.instance, 'share').mockResolvedValue();
    const context = BuildContext.at([]);
    // `share` reads the router's context at the moment it opens the sheet, so it must be set
    // before the call.
    OrvaRouter.context = context;
    const { page, scene } = itemShareTarget('7', '', false);
    await WxShareUtil.share('https://img.example.cn/a.jpg', titles, page, scene, rows);
    expect(share).toHaveBeenCalledTimes(1);
    // The skipped second argument is the function that makes the poster. It is passed on but not
    // run, so this test needs neither the code image nor the 2 s capture delay.
    const [shownIn, , coverGetter, mpId, mpPath, title] = share.mock.calls[0]!;
    expect(shownIn).toBe(context);
    expect([mpId, mpPath, title]).toEqual([MiniProgramConfig.mpId, page, '三一SY215C挖掘机']);
    await expect(coverGetter()).resolves.toBe('https://img.example.cn/a.jpg');
  });

  it.each([
    [
      'the address it answers',
      answer('https://file.example.cn/code.png'),
      'https://file.example.cn/code.png',
    ],
    ['no address', answer(), ''],
    ['a failed call', answer(undefined, false), ''],
  ])('the code image of the page: %s', async (_, reply, code) => {
    // Spied on the prototype because each call builds its own `GetMPScreenShotApi`, so there is no
    // instance to replace beforehand.
    const start = vi.spyOn(GetMPScreenShotApi.prototype, 'start').mockResolvedValue(reply);
    const got = await WxShareUtil._getAppletCodeStr(
      'pages/equipmentDetail/index?id=7&auction=false',
      '7;false',
    );
    expect(got).toBe(code);
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // page is cut before its "?", so the item's id travels only in the scene "7;false".
    expect(JSON.stringify(start.mock.calls[0]![0])).toBe(
      JSON.stringify({
        url: MiniProgramConfig.fileHostName,
        appId: MiniProgramConfig.appId,
        scene: '7;false',
        page: 'pages/equipmentDetail/index',
      }),
    );
  });
});
