/*
 * Turns an entry kind into a title and an icon path, and picks the kinds to show from the app type
 * set in OrvaProjectConfig. moreEntitys fixes the order and passes each kind to type, which looks
 * it up in one table and builds a new object.
 */
import { OrvaAppType, OrvaProjectConfig } from 'orva_project_config';
import { w } from 'orva_uikit';
import { ChatMoreKeyboardType } from './chat_enums.ts';

/**
 * Keyed by the whole enum, so a new kind fails type checking until it has a title and an icon
 * here.
 */
const entries: Record<ChatMoreKeyboardType, { title: string; icon: string }> = {
  [ChatMoreKeyboardType.photo]: { title: '图片', icon: 'lib/assets/im/ic_mine_send_photo.webp' },
  [ChatMoreKeyboardType.camera]: { title: '拍摄', icon: 'lib/assets/im/ic_mine_send_shot.webp' },
  [ChatMoreKeyboardType.video]: { title: '视频', icon: 'lib/assets/im/ic_mine_send_video.webp' },
  [ChatMoreKeyboardType.file]: { title: '文件', icon: 'lib/assets/im/ic_mine_send_file.webp' },
  [ChatMoreKeyboardType.goods]: {
    title: '分享商品',
    icon: 'lib/assets/im/ic_mine_send_goods.webp',
  },
};

/** One entry of the chat's "more" panel. */
export class ChatMoreEntity {
  readonly width = w(32);
  readonly height = w(32);

  constructor(
    readonly title: string,
    /** Asset path inside the messaging package. */
    readonly icon: string,
    readonly type: ChatMoreKeyboardType,
  ) {}

  static type(kind: ChatMoreKeyboardType): ChatMoreEntity {
    const e = entries[kind];
    return new ChatMoreEntity(e.title, e.icon, kind);
  }

  /** Photo, camera, video and file; the agents' build adds the goods share. */
  static moreEntitys(): ChatMoreEntity[] {
    const kinds = [
      ChatMoreKeyboardType.photo,
      ChatMoreKeyboardType.camera,
      ChatMoreKeyboardType.video,
      ChatMoreKeyboardType.file,
    ];
    // Checked on each call, so the list follows the app type set at that moment.
    if (OrvaProjectConfig.appType === OrvaAppType.agent) kinds.push(ChatMoreKeyboardType.goods);
    return kinds.map((k) => ChatMoreEntity.type(k));
  }
}
