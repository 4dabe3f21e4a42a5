/*
 * Pins how attachment records become the album: prepareAlbumData sorts them by type into seven
 * photo groups and a video list, and photoBlocksOf turns the groups into titled blocks plus flat
 * lists for the gallery. The blocks refer to those lists by offset, so much of the checking
 * concerns order and alignment. The video helpers are tested on single records for their label and
 * address.
 */
import { describe, expect, it } from 'vitest';
import { CrmEquipmentAttachmentListEntity } from '../entity/equipment_detail_parts.ts';
import { photoBlocksOf, prepareAlbumData, videoAddressOf, videoLabelOf } from './album_groups.ts';

/**
 * Addresses and remark are built from the type, so an expected value shows which record it came
 * from. `extra` is applied last and can also set a field to undefined.
 */
function rec(attachmentType: number, extra: Partial<CrmEquipmentAttachmentListEntity> = {}) {
  return Object.assign(new CrmEquipmentAttachmentListEntity(), {
    attachmentType,
    fileId: String(attachmentType),
    url: `/wm/${attachmentType}.jpg`,
    originPic: `/o/${attachmentType}.jpg`,
    remark: `r${attachmentType}`,
    ...extra,
  });
}

describe('prepareAlbumData', () => {
  // The first three digits choose the group, and two of them may share one: 103 and 104 both go to
  // group 2. The last three make no difference in these rows, as 101101 and 101199 show.
  it.each([
    [101101, 0, '整机外观'],
    [101199, 0, '整机外观'],
    [102101, 1, '驾驶室'],
    [103101, 2, '大臂/小臂'],
    [104999, 2, '大臂/小臂'],
    [105101, 3, '铲斗/锤/X架'],
    [106101, 3, '铲斗/锤/X架'],
    [107101, 4, '动力/液压系统'],
    [108101, 4, '动力/液压系统'],
    [110101, 5, '行走机构'],
    [111101, 5, '行走机构'],
    [112101, 6, '其他照片'],
  ])('puts type %i into group %i titled %s', (type, group, title) => {
    const r = rec(type, { groupTitle: 'old' });
    const { pictureGroups, videoList } = prepareAlbumData([r]);
    expect(pictureGroups).toHaveLength(7);
    expect(pictureGroups[group]).toEqual([r]);
    // `toBe` asks for the same object, not a copy: the title is written into the record passed in,
    // over the 'old' one.
    expect(pictureGroups[group]![0]).toBe(r);
    expect(r.groupTitle).toBe(title);
    expect(videoList).toEqual([]);
  });

  // Covers gaps between the known types as well as numbers below and above them. A dropped record
  // keeps its title untouched.
  it.each([109101, 113101, 114101, 115101, 100999, 117101, 5])('drops type %i', (type) => {
    const r = rec(type);
    const { pictureGroups, videoList } = prepareAlbumData([r]);
    expect(pictureGroups.flat()).toEqual([]);
    expect(videoList).toEqual([]);
    expect(r.groupTitle).toBe('');
  });

  it('keeps list order inside a group and among videos, and leaves video titles alone', () => {
    // 104101 stands before 103101 on purpose: both fall into group 2, and sorting by type would
    // swap them.
    const list = [rec(104101), rec(116101), rec(103101), rec(104102), rec(116199)];
    const { pictureGroups, videoList } = prepareAlbumData(list);
    expect(pictureGroups[2]!.map((r) => r.attachmentType)).toEqual([104101, 103101, 104102]);
    expect(videoList.map((r) => r.attachmentType)).toEqual([116101, 116199]);
    expect(videoList.map((r) => r.groupTitle)).toEqual(['', '']);
  });

  it('takes a missing list or a record without a type as nothing', () => {
    expect(prepareAlbumData(null).pictureGroups.flat()).toEqual([]);
    const untyped = rec(0, { attachmentType: undefined });
    expect(prepareAlbumData([untyped]).pictureGroups.flat()).toEqual([]);
  });
});

describe('photoBlocksOf', () => {
  it('gives each non-empty group its offset into the gallery lists', () => {
    // Group 0 empty, group 1 with three photos, group 2 with two.
    const { pictureGroups } = prepareAlbumData([
      rec(102101),
      rec(103101),
      rec(102102),
      rec(104101),
      rec(102103, { remark: undefined, url: undefined }),
    ]);
    // The empty group 0 yields no block and takes no offset, so the second block starts at 3,
    // after the three photos of the first.
    const { blocks, previewUrls, previewTitles } = photoBlocksOf(pictureGroups, 1);
    expect(blocks.map((b) => [b.title, b.offset, b.records.length])).toEqual([
      ['驾驶室', 0, 3],
      ['大臂/小臂', 3, 2],
    ]);
    // The first photo of the second block opens the gallery at index 3.
    expect(previewUrls[blocks[1]!.offset]).toBe('/wm/103101.jpg');
    // The photo without an address keeps its place as an empty text. Were it left out, index 3
    // would open 104101 instead of 103101.
    expect(previewUrls).toEqual([
      '/wm/102101.jpg',
      '/wm/102102.jpg',
      '',
      '/wm/103101.jpg',
      '/wm/104101.jpg',
    ]);
    expect(previewTitles).toEqual(['r102101', 'r102102', '', 'r103101', 'r104101']);
  });

  it('uses the addresses without watermark unless the flag is 1', () => {
    const { pictureGroups } = prepareAlbumData([rec(101101)]);
    expect(photoBlocksOf(pictureGroups, 0).previewUrls).toEqual(['/o/101101.jpg']);
    expect(photoBlocksOf(pictureGroups, 2).previewUrls).toEqual(['/o/101101.jpg']);
  });

  it('titles a block without a group title "鹭岩机械"', () => {
    const r = rec(101101);
    // The record did not go through prepareAlbumData, so no group title was written into it.
    expect(photoBlocksOf([[r]], 1).blocks[0]!.title).toBe('鹭岩机械');
  });
});

describe('videos', () => {
  // Type 116199 gets a fixed label whatever its remark says; the other types show the remark, or
  // nothing if it is missing.
  it.each([
    [116199, '试机', '其他'],
    [116101, '怠速撑车', '怠速撑车'],
    [116102, undefined, ''],
  ])('labels type %i with remark %s as %s', (type, remark, label) => {
    expect(videoLabelOf(rec(type, { remark }))).toBe(label);
  });

  it('plays and saves the watermarked address only with the flag 1', () => {
    const v = rec(116101, { videoUrl: 'https://v.test/wm.webm', originVideo: undefined });
    expect(videoAddressOf(v, 1)).toBe('https://v.test/wm.webm');
    // Without the flag a missing address gives an empty text; the watermarked one is not used in
    // its place.
    expect(videoAddressOf(v, 0)).toBe('');
  });
});
