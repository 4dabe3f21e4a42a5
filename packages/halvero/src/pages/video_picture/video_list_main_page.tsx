/*
 * Draws the videos as a scrolling grid under a header bar, with a selection mode in which videos
 * are ticked and saved together. The view model is changed in place, so handlers change it first
 * and then call `rebuild` to redraw from it. Playing takes another path: the address is worked out
 * from the tapped record and handed to the player's route. `VideoCell` keeps no state; it draws
 * from its record and reports taps through callbacks.
 */
import { useState, type ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import { BaseScaffold, ImageUtil, sp, textStyle, useBaseState, w } from 'orva_uikit';
import type { CrmEquipmentAttachmentListEntity } from '../entity/equipment_detail_parts.ts';
import { RouteDescriptors } from '../../router/route_descriptors.ts';
import { AppUtil } from '../../utils/app_util.ts';
import { videoAddressOf, videoLabelOf } from './album_groups.ts';
import { VideoListViewModel } from './album_select_model.ts';
import { AlbumBottomBar, AlbumGrid, AlbumHeaderBar, CellCheckbox } from './album_tab_parts.tsx';

type Attachment = CrmEquipmentAttachmentListEntity;

/** The album's video tab: one grid of the videos; the play symbol opens the player. */
export function VideoListMainPage({
  videoList,
  imageWatermarkFlag,
}: {
  videoList: Attachment[];
  imageWatermarkFlag: number;
}): ReactElement {
  // The initializer function runs once per mount, so one model lives across redraws; building it
  // in the render body would lose the selection mode at each redraw.
  const [model] = useState(() => new VideoListViewModel());
  const state = useBaseState({
    name: '_VideoListMainPageState',
    // The model receives the same array that the grid maps over.
    initData: (context) => model.initData(videoList, imageWatermarkFlag, context),
  });
  // React doesn't see changes made inside the model, so a handler that leaves this call out would
  // leave the old picture on screen. The batch save calls it only when its callback gets a truthy
  // result.
  const rebuild = () => state.setState();
  const play = (r: Attachment) => {
    const url = videoAddressOf(r, imageWatermarkFlag);
    if (url === '') return;
    // Name and argument map come from one descriptor, which keeps the keys in step with the route.
    // The push is not awaited, so nothing here runs when the player closes.
    const d = RouteDescriptors.videoListVideoPlayPage;
    void OrvaRouterDelegate.of(state.context).pushNamed(d.name, { arguments: d.d({ url }) });
  };
  const selectAll = () => {
    model.toggleSelectAll();
    rebuild();
  };
  return (
    <BaseScaffold
      state={state}
      bgColor={0xffffffff}
      body={
        <>
          <AlbumHeaderBar
            title="设备视频"
            model={model}
            onToggle={() => {
              // The cells' checkboxes and the bottom bar both depend on `isSelectMode`, so a
              // single redraw shows or hides them together.
              model.toggleSelectMode();
              rebuild();
            }}
          />
          <div
            data-testid="album-video-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: '#fff',
              paddingTop: w(10),
            }}
          >
            <AlbumGrid>
              {videoList.map((r, i) => (
                <VideoCell
                  key={`${r.attachmentType}-${r.fileId}-${i}`}
                  record={r}
                  selectMode={model.isSelectMode}
                  onPlay={() => play(r)}
                  onTick={() => {
                    // The record is picked by attachment type and file id together. The React key
                    // adds the index as well, so entries that share both values still get distinct
                    // keys.
                    model.clickSelectSingleBtn(r.attachmentType, r.fileId);
                    rebuild();
                  }}
                />
              ))}
            </AlbumGrid>
          </div>
        </>
      }
      navigationBar={
        model.isSelectMode ? (
          <AlbumBottomBar
            model={model}
            textToggles
            onSelectAll={selectAll}
            onConfirm={() => void model.confirmSave((done) => done && rebuild())}
          />
        ) : null
      }
    />
  );
}

/**
 * Layers a thumbnail, the play button, the duration and the checkbox over a black square; without
 * a thumbnail address the square stays black and the button still works. In `w` units the button
 * covers 20 to 60 of the 80 high square and the duration sits 10 above the bottom, so a label
 * taller than 10 reaches into the button. Its `pointerEvents: 'none'` lets such taps through to
 * the button.
 */
function VideoCell({
  record,
  selectMode,
  onPlay,
  onTick,
}: {
  record: Attachment;
  /**
   * Adds the checkbox only; the play button stays active during selection.
   */
  selectMode: boolean;
  /**
   * Called by the round button alone, as the rest of the picture has no click handler.
   */
  onPlay: () => void;
  onTick: () => void;
}): ReactElement {
  // When this is undefined, the label is left out.
  const duration = AppUtil.formatDataTime(record.duration);
  const label = videoLabelOf(record);
  return (
    <div data-testid="album-video" style={{ borderRadius: w(4), overflow: 'hidden' }}>
      <div
        style={{
          position: 'relative',
          width: w(80),
          height: w(80),
          borderRadius: w(4),
          overflow: 'hidden',
          background: '#000',
        }}
      >
        {record.videoThumbUrl
          ? ImageUtil.loadNetworkImage(record.videoThumbUrl, {
              width: w(80),
              height: w(80),
              fit: 'cover',
            })
          : null}
        <button
          type="button"
          aria-label={`播放${label}`}
          onClick={onPlay}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: w(40),
            height: w(40),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <svg viewBox="0 0 40 40" width={w(40)} height={w(40)} aria-hidden>
            <circle cx="20" cy="20" r="18" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="2" />
            <path
              d="M16 12.5v15l12-7.5z"
              fill="#fff"
              stroke="#fff"
              strokeWidth="1.5"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        {duration !== undefined && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: w(10),
              textAlign: 'center',
              color: '#fff',
              ...textStyle(sp(13)).medium.css,
              pointerEvents: 'none',
              textShadow: '0 0 2px rgba(0,0,0,0.6)',
            }}
          >
            {duration}
          </span>
        )}
        {selectMode && (
          <div style={{ position: 'absolute', left: w(5), top: 0 }}>
            <CellCheckbox value={record.isSelected} onTap={onTick} />
          </div>
        )}
      </div>
      <div style={{ height: w(5) }} />
      <div
        style={{
          height: w(16),
          lineHeight: `${w(16)}px`,
          fontSize: sp(10),
          textAlign: 'center',
          color: '#333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </div>
      <div style={{ height: w(5) }} />
    </div>
  );
}
