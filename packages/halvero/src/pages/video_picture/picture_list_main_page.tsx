/*
 * Shows the album's photos in titled blocks and lets the user open them in the gallery or tick and
 * save them in a batch. The selection model and the rendered cells share the same record objects,
 * so a tick set through the model is what a cell reads on the next render. Handlers change the
 * model first and then ask the page state to redraw. The blocks and the gallery's lists are
 * computed together on each render, which keeps a cell's position equal to its gallery index.
 */
import { useState, type ReactElement } from 'react';
import { OrvaBase, heroTagProps } from 'orva_base';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  ImageUtil,
  sp,
  textStyle,
  useBaseState,
  w,
} from 'orva_uikit';
import type { CrmEquipmentAttachmentListEntity } from '../entity/equipment_detail_parts.ts';
import { photoBlocksOf } from './album_groups.ts';
import { PictureListViewModel } from './album_select_model.ts';
import { AlbumBottomBar, AlbumGrid, AlbumHeaderBar, CellCheckbox } from './album_tab_parts.tsx';

type Attachment = CrmEquipmentAttachmentListEntity;

/**
 * The album's photo tab: the photos group by group, a tap opening the
 * gallery over all of them at the tapped one, and the batch save.
 */
export function PictureListMainPage({
  pictureGroups,
  imageWatermarkFlag,
}: {
  pictureGroups: Attachment[][];
  imageWatermarkFlag: number;
}): ReactElement {
  // The initializer keeps one model across renders; a new one each time would drop the selection
  // mode. The model holds on to the lists and flag of the first render, so the records passed in
  // later must be the same objects for ticks to show.
  const [model] = useState(() => {
    const m = new PictureListViewModel();
    m.pictureGroups = pictureGroups;
    m.imageWatermarkFlag = imageWatermarkFlag;
    return m;
  });
  const state = useBaseState({
    name: '_PictureListMainPageState',
    // The save run looks up its loading dialog through this bound context.
    initData: (context) => model.bindContext(context),
  });
  const [factory] = useState(
    () => new DefaultPageStatusFactory({ emptyText: '您还没有上传设备照片到相册' }),
  );
  // Must follow each change of the model or the ticks, as the cells read plain fields during
  // render. After a save it runs only for callback(true); a refused permission passes false and
  // leaves mode and ticks as they were.
  const rebuild = () => state.setState();
  // With groups of 2, 0 and 1 photos the blocks get the offsets 0 and 2, and the last photo stands
  // at 2 + 0 = 2 in the gallery's lists.
  const { blocks, previewUrls, previewTitles } = photoBlocksOf(pictureGroups, imageWatermarkFlag);
  // The index counts across all blocks, not within one. The gallery receives copies of both lists,
  // so changes it makes to them cannot reach this render's arrays.
  const open = (index: number) =>
    void OrvaBase.previewPhotos(state.context, previewUrls[index], [...previewUrls], {
      imagesTitles: [...previewTitles],
      index,
    });
  // Offsets can serve as block keys because empty groups are skipped, so each block starts further
  // on than the one before. Cell keys add the position, since two records may share type and file
  // id.
  return (
    <BaseScaffold
      state={state}
      bgColor={0xffffffff}
      body={
        <>
          <AlbumHeaderBar
            title="设备照片"
            model={model}
            onToggle={() => {
              model.toggleSelectMode();
              rebuild();
            }}
          />
          <div
            data-testid="album-photo-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}
          >
            <div style={{ height: w(10) }} />
            {blocks.length === 0
              ? factory.fetchEmptyStatusWidget()
              : blocks.map((b) => (
                  <section key={b.offset} style={{ paddingBottom: w(15) }}>
                    <h2
                      style={{
                        margin: 0,
                        padding: `0 ${w(15)}px ${w(10)}px`,
                        ...textStyle(sp(16)).medium.css,
                        color: '#111',
                      }}
                    >
                      {b.title}
                    </h2>
                    <AlbumGrid>
                      {b.records.map((r, i) => (
                        <PhotoCell
                          key={`${r.attachmentType}-${r.fileId}-${i}`}
                          record={r}
                          selectMode={model.isSelectMode}
                          heroTag={previewUrls[b.offset + i] ?? ''}
                          onOpen={() => open(b.offset + i)}
                          onTick={() => {
                            // Matches by type and file id rather than by object, so a duplicate in
                            // any group flips along with the tapped photo.
                            model.clickSelectSingleBtn(r.attachmentType, r.fileId);
                            rebuild();
                          }}
                        />
                      ))}
                    </AlbumGrid>
                  </section>
                ))}
          </div>
        </>
      }
      navigationBar={
        model.isSelectMode ? (
          <AlbumBottomBar
            model={model}
            textToggles={false}
            onSelectAll={() => {
              // Flips the flag first and then copies it to every record, so photos ticked one by
              // one are overwritten too.
              model.toggleSelectAll();
              rebuild();
            }}
            onConfirm={() => void model.confirmSave((done) => done && rebuild())}
          />
        ) : null
      }
    />
  );
}

/**
 * One square tile with the thumbnail, the remark laid over its foot and, in the selection mode, a
 * checkbox in the corner. It changes nothing itself; both taps go to the page.
 */
function PhotoCell({
  record,
  selectMode,
  heroTag,
  onOpen,
  onTick,
}: {
  record: Attachment;
  /**
   * Adds the checkbox only; a tap on the picture still opens the gallery while selecting.
   */
  selectMode: boolean;
  /** The address the gallery shows the photo at: its picture flies in and back under it. */
  heroTag: string;
  onOpen: () => void;
  onTick: () => void;
}): ReactElement {
  // The checkbox is a sibling of the picture's button, not a child, so ticking does not bubble
  // into onOpen. The remark strip ignores pointer events, which lets a tap on it reach the picture
  // underneath.
  return (
    <div
      data-testid="album-photo"
      style={{
        position: 'relative',
        width: w(80),
        height: w(80),
        borderRadius: w(4),
        overflow: 'hidden',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={record.remark ?? '照片'}
        {...heroTagProps(heroTag)}
        onClick={onOpen}
        style={{ cursor: 'pointer' }}
      >
        {ImageUtil.loadNetworkImage(record.thumbUrl, { width: w(80), height: w(80), fit: 'cover' })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(16),
          lineHeight: `${w(16)}px`,
          background: 'rgba(0,0,0,0.45)',
          color: '#fff',
          fontSize: sp(10),
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {record.remark ?? ''}
      </div>
      {selectMode && (
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <CellCheckbox value={record.isSelected} onTap={onTick} />
        </div>
      )}
    </div>
  );
}
