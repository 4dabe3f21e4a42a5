/*
 * Checks which entries the panel lists, and in what order, for a buyer and an agent build.
 * initServer sets the shared app type that moreEntitys reads, so it must run first.
 */
import { describe, expect, it } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { ChatMoreEntity } from './chat_more_entity.ts';

describe('the entries of the "more" panel', () => {
  it.each([
    [OrvaAppType.buyer, ['图片', '拍摄', '视频', '文件']],
    [OrvaAppType.agent, ['图片', '拍摄', '视频', '文件', '分享商品']],
  ])('in the %s build', (app, titles) => {
    OrvaProjectConfig.initServer(app, OrvaEnvType.dev, false);
    const entries = ChatMoreEntity.moreEntitys();
    expect(entries.map((e) => e.title)).toEqual(titles);
    expect(entries[0]).toMatchObject({ icon: 'lib/assets/im/ic_mine_send_photo.webp', width: 32 });
  });
});
