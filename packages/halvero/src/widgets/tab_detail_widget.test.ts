/*
 * Checks two functions of the detail widgets: the flattening of photo groups into gallery lists,
 * and the sign-in gate before the quick chat. The gallery cases use hand-made groups and compare
 * whole arrays. The chat case spies on the shared account and chat singletons, so its state has to
 * be undone after it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { OrvaRouter } from 'orva_router';
import { OrvaIM } from 'orva_tq_im';
import type { BuildContext } from 'platform';
import {
  EquipmentDetailEntity,
  type EquipmentPhotoGroup,
} from '../pages/entity/equipment_detail_entity.ts';
import { CrmEquipmentAttachmentListEntity } from '../pages/entity/equipment_detail_parts.ts';
import { detailFixture } from '../testing/equipment_detail_fixture.ts';
import { galleryListsOf, quickChat } from './tab_detail_widget.tsx';

/**
 * The "w/" and "o/" prefixes reveal which of the two addresses was picked: flag 0 yields the "o/"
 * one, flag 1 the "w/" one.
 */
function photo(name: string): CrmEquipmentAttachmentListEntity {
  const a = new CrmEquipmentAttachmentListEntity();
  a.url = `w/${name}`;
  a.originPic = `o/${name}`;
  a.remark = name;
  return a;
}
const group = (modularKey: string, names: string[]): EquipmentPhotoGroup => ({
  modularKey,
  title: modularKey,
  headerImg: '',
  data: names.map(photo),
});

describe('the gallery behind the photo groups', () => {
  // Covers an empty group in the middle and a trailing video group, the two cases that add no
  // urls.
  const groups = [
    group('all', ['a1', 'a2', 'a3']),
    group('drive', []),
    group('arm', ['c1', 'c2']),
    group('video', ['v1']),
  ];

  it('lists every photo of every group but the videos, and where each group starts', () => {
    const plain = galleryListsOf(groups, 0);
    expect(plain.urls).toEqual(['o/a1', 'o/a2', 'o/a3', 'o/c1', 'o/c2']);
    expect(plain.titles).toEqual(['a1', 'a2', 'a3', 'c1', 'c2']);
    // The second photo of the third group opens the gallery on the fifth of five (index 4).
    expect((plain.offsets[2] ?? 0) + 1).toBe(4);
    // "drive" and "arm" both start at 3 because "drive" adds nothing; "video" still gets an
    // offset, 5, though its entry is skipped.
    expect(plain.offsets).toEqual([0, 3, 3, 5]);
    expect(galleryListsOf(groups, 1).urls).toEqual(['w/a1', 'w/a2', 'w/a3', 'w/c1', 'w/c2']);
  });

  it('gives a photo without an address or caption the empty text', () => {
    const bare = new CrmEquipmentAttachmentListEntity();
    const lists = galleryListsOf([{ ...group('all', []), data: [bare] }], 1);
    expect(lists).toEqual({ urls: [''], titles: [''], offsets: [0] });
  });
});

describe('the quick chat about an item', () => {
  // The account is a singleton, so the user set below would otherwise stay signed in for later
  // tests.
  afterEach(async () => {
    vi.restoreAllMocks();
    await OrvaAccount.instance.updateUser(undefined);
  });

  it('asks a guest to sign in and opens the chat only for a signed-in dealer', async () => {
    const context = {} as BuildContext;
    OrvaRouter.context = context;
    const login = vi.spyOn(OrvaAccount.instance, 'login').mockResolvedValue(false);
    const open = vi
      .spyOn(OrvaIM.instance, 'enterQuiklyConversationDetailPage')
      .mockResolvedValue(undefined);
    const record = EquipmentDetailEntity.fromJson(detailFixture());

    quickChat(record);
    expect(login).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();

    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 't', uid: 1 }));
    quickChat(record);
    expect(open).toHaveBeenCalledWith(context, record.toJson());
    // The count is still one: the second call went to the chat without asking for a login again.
    expect(login).toHaveBeenCalledTimes(1);
  });
});
