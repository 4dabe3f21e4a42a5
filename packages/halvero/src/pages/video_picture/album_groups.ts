import {
  pictureAddressOf,
  type CrmEquipmentAttachmentListEntity,
} from '../entity/equipment_detail_parts.ts';

type Attachment = CrmEquipmentAttachmentListEntity;

/** The seven photo groups in order: their group codes (attachment type ÷ 1000) and titles. */
export const kAlbumPhotoGroups: readonly { codes: readonly number[]; title: string }[] = [
  { codes: [101], title: '整机外观' },
  { codes: [102], title: '驾驶室' },
  { codes: [103, 104], title: '大臂/小臂' },
  { codes: [105, 106], title: '铲斗/锤/X架' },
  { codes: [107, 108], title: '动力/液压系统' },
  { codes: [110, 111], title: '行走机构' },
  { codes: [112], title: '其他照片' },
];

/** The group code of the videos. */
export const kAlbumVideoCode = 116;

export interface AlbumData {
  /** Exactly seven lists, in the order of `kAlbumPhotoGroups`. */
  pictureGroups: Attachment[][];
  videoList: Attachment[];
}

/**
 * Sorts an item's attachments into the album's photo groups and its videos,
 * in list order. Photos get their group's title written into `groupTitle`;
 * the records themselves are kept (not copies). Any other group code, or a
 * record without a type, is left out.
 */
export function prepareAlbumData(records: readonly Attachment[] | null | undefined): AlbumData {
  const pictureGroups: Attachment[][] = kAlbumPhotoGroups.map(() => []);
  const videoList: Attachment[] = [];
  for (const r of records ?? []) {
    if (typeof r.attachmentType !== 'number') continue;
    const code = Math.floor(r.attachmentType / 1000);
    if (code === kAlbumVideoCode) {
      videoList.push(r);
      continue;
    }
    const g = kAlbumPhotoGroups.findIndex((group) => group.codes.includes(code));
    if (g < 0) continue;
    r.groupTitle = kAlbumPhotoGroups[g]!.title;
    pictureGroups[g]!.push(r);
  }
  return { pictureGroups, videoList };
}

/** A photo's address: watermarked when the flag is 1; "" when absent. */
export function photoAddressOf(r: Attachment, imageWatermarkFlag: number): string {
  return pictureAddressOf(r, imageWatermarkFlag);
}

/** A video's address: watermarked when the flag is 1; "" when absent. */
export function videoAddressOf(r: Attachment, imageWatermarkFlag: number): string {
  return (imageWatermarkFlag === 1 ? r.videoUrl : r.originVideo) ?? '';
}

/** A video's label under its picture: "其他" for the type 116199, else its remark. */
export function videoLabelOf(r: Attachment): string {
  return r.attachmentType === 116199 ? '其他' : (r.remark ?? '');
}

export interface PhotoBlock {
  records: Attachment[];
  /** The title above the grid: the first record's group title, or "鹭岩机械". */
  title: string;
  /** Where the block's first photo stands in the gallery's lists. */
  offset: number;
}

/**
 * The photo list's blocks (one per non-empty group) with their offsets, and
 * the gallery's lists: every shown photo's address and caption in display
 * order, so photo i of the block at offset k stands at k + i.
 */
export function photoBlocksOf(
  groups: readonly Attachment[][],
  imageWatermarkFlag: number,
): { blocks: PhotoBlock[]; previewUrls: string[]; previewTitles: string[] } {
  const blocks: PhotoBlock[] = [];
  const previewUrls: string[] = [];
  const previewTitles: string[] = [];
  for (const records of groups) {
    if (records.length === 0) continue;
    blocks.push({
      records,
      title: records[0]!.groupTitle || '鹭岩机械',
      offset: previewUrls.length,
    });
    for (const r of records) {
      previewUrls.push(photoAddressOf(r, imageWatermarkFlag));
      previewTitles.push(r.remark ?? '');
    }
  }
  return { blocks, previewUrls, previewTitles };
}
