/*
 * Shows an item's photos alone when it has no videos, and otherwise puts photos and videos in two
 * swipeable tabs. The attachment list is split once per mount, and both pages draw from that
 * result. One tab controller is shared by the bar and the swiped view, and its animation position
 * decides which pages are built; a page out of view is replaced by an empty div.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  OrvaNavAppBar,
  OrvaScaledTabBar,
  TabBarView,
  TabController,
  hLine,
  sp,
  textStyle,
  useBaseState,
} from 'orva_uikit';
import type { CrmEquipmentAttachmentListEntity } from '../entity/equipment_detail_parts.ts';
import { prepareAlbumData } from './album_groups.ts';
import { PictureListMainPage } from './picture_list_main_page.tsx';
import { VideoListMainPage } from './video_list_main_page.tsx';

/**
 * The order is the tab index, 0 for photos and 1 for videos. The children of `TabBarView` and the
 * pair from `useShownPages` must keep the same order.
 */
const tabTitles = ['设备照片', '设备视频'];

/**
 * The pages that are on screen or being swiped into view: only those are
 * built, so a tab left behind is dropped with its selection mode and comes
 * back built afresh.
 */
function useShownPages(controller: TabController): [boolean, boolean] {
  const read = (): [boolean, boolean] => {
    const v = controller.animation.value;
    // Position 0 gives [true, false] and 1 gives [false, true], while 0.4, in the middle of a
    // swipe, gives [true, true].
    return [v < 1, v > 0];
  };
  const [shown, setShown] = useState(read);
  useEffect(() => {
    const update = () =>
      setShown((old) => {
        // Moving from 0.3 to 0.4 changes neither flag, so the old array is handed back and React
        // can skip the redraw.
        const next = read();
        return old[0] === next[0] && old[1] === next[1] ? old : next;
      });
    controller.animation.addListener(update);
    controller.addListener(update);
    // The effect has no dependency list and runs after each render, so both listeners must come
    // off here or they would pile up.
    return () => {
      controller.animation.removeListener(update);
      controller.removeListener(update);
    };
  });
  return shown;
}

function AlbumTabs({
  pictures,
  videos,
  selectIdx,
}: {
  pictures: ReactElement;
  videos: ReactElement;
  selectIdx: number;
}): ReactElement {
  // Only 1 opens the videos; another value, such as 2, opens the photos. A `selectIdx` changed
  // after mount has no effect.
  const [controller] = useState(
    () => new TabController({ length: tabTitles.length, initialIndex: selectIdx === 1 ? 1 : 0 }),
  );
  const [photoShown, videoShown] = useShownPages(controller);
  const medium = textStyle(sp(15)).medium;
  return (
    <div
      data-testid="album-tabs"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: '#fff', flex: 'none' }}>
        {OrvaScaledTabBar.normal(false, 0xfffb463f, medium, tabTitles, 0xff111111, medium, {
          controller,
        })}
      </div>
      {hLine(0.5)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabBarView controller={controller}>
          {[photoShown ? pictures : <div key="p" />, videoShown ? videos : <div key="v" />]}
        </TabBarView>
      </div>
    </div>
  );
}

/**
 * "设备相册": an item's photos in their groups and its videos, in two tabs
 * when there are videos, each saved to the phone's album in batches.
 */
export function VideoPictureMainPage({
  crmEquipmentAttachmentAllList,
  selectIdx = 0,
  imageWatermarkFlag,
}: {
  crmEquipmentAttachmentAllList?: readonly unknown[] | null | undefined;
  selectIdx?: number;
  imageWatermarkFlag: number;
}): ReactElement {
  const state = useBaseState({ name: '_VideoPictureMainPageState' });
  // A null or absent list counts as empty. The split is kept for the life of the page, so a list
  // passed in later is not picked up.
  const [{ pictureGroups, videoList }] = useState(() =>
    prepareAlbumData(
      (crmEquipmentAttachmentAllList ?? []) as readonly CrmEquipmentAttachmentListEntity[],
    ),
  );
  const pictures = (
    <PictureListMainPage pictureGroups={pictureGroups} imageWatermarkFlag={imageWatermarkFlag} />
  );
  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '设备相册' })}
      body={
        videoList.length === 0 ? (
          pictures
        ) : (
          <AlbumTabs
            selectIdx={selectIdx}
            pictures={pictures}
            videos={
              <VideoListMainPage videoList={videoList} imageWatermarkFlag={imageWatermarkFlag} />
            }
          />
        )
      }
    />
  );
}
