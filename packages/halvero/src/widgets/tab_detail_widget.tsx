/*
 * Builds the sections of an item's detail page, from the basic information down to the purchase
 * guide. Section titles sit in anchors numbered 0 to 5, which tie them to the page's scroll
 * controller. Data comes from the loaded record or the view model; the big-picture mode and the
 * recommended list are listenables, read by small components that redraw when they change. Photo
 * groups are flattened into one shared gallery list, and a tapped photo is found in it by its
 * group's offset plus its own index. The consult buttons lead to the same quick chat, which does
 * nothing until a record exists.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { OrvaAccount } from 'orva_account';
import { OrvaBase } from 'orva_base';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { OrvaIM } from 'orva_tq_im';
import {
  AutoScrollTag,
  ImageUtil,
  OrvaSwitch,
  ToastUtil,
  cssColor,
  sp,
  useProvidedModel,
  w,
  type AutoScrollController,
} from 'orva_uikit';
import { useBuildContext, useListenable, type BuildContext } from 'platform';
import { jumpAskNowTabEvent, jumpCompeteNowTabEvent } from '../event/app_tab_event.ts';
import type {
  EquipmentDetailEntity,
  EquipmentPhotoGroup,
} from '../pages/entity/equipment_detail_entity.ts';
import {
  pictureAddressOf,
  type onlineQuestionListEntity,
} from '../pages/entity/equipment_detail_parts.ts';
import type { EquListEntity } from '../pages/entity/equ_list_entity.ts';
import { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import { RouteDescriptors } from '../router/route_descriptors.ts';
import { EquipmentStatus } from '../pages/config/app_enums.ts';
import {
  createEquipmentAskItem,
  createEquipmentCompeteItem,
  createEquipmentFixPriceItem,
} from './equipment/equipment_cells.tsx';
import { commonItemGestureDetectorWidget } from './equipment/item_tap_gate.tsx';
import './equipment_assets.ts';
import { kThemeRed } from './theme_red.ts';

/**
 * Spread this before any `paddingTop` or `paddingBottom`: the shorthand sets the vertical padding
 * to 0, and applied after them it would wipe them out.
 */
const pad: CSSProperties = { padding: `0 ${w(18)}px`, background: '#ffffff' };
const sectionTitle: CSSProperties = {
  margin: 0,
  fontSize: sp(18),
  fontWeight: 500,
  color: '#111111',
};
/**
 * Cuts text after `lines` lines. The clamp works only together with the `-webkit-box` display and
 * the vertical orientation, so a caller that overrides `display` switches it off. `break-all` lets
 * a long run without spaces wrap instead of overflowing.
 */
const ellipsis = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/** The sections' icons (below the head, so loaded as they come near the screen). */
const asset = (name: string, size: number, rest: object = {}) =>
  ImageUtil.loadAssetImage(`assets/images/equipment/${name}`, {
    width: size,
    height: size,
    lazy: true,
    ...rest,
  });

/** The grey band between sections. */
export function createDetailLine(): ReactElement {
  return <div aria-hidden style={{ height: w(8), background: '#f6f6f6' }} />;
}

/**
 * Ties a section to the scroll controller under `index`. The numbers have to stay distinct within
 * the page, since the controller knows a section by them. The index is also the key, so changing
 * it remounts the section's content.
 */
function Anchor({
  controller,
  index,
  children,
}: {
  controller: AutoScrollController;
  index: number;
  children: ReactNode;
}) {
  return (
    <AutoScrollTag key={index} controller={controller} index={index}>
      {children}
    </AutoScrollTag>
  );
}

/**
 * A chat with platform staff about the loaded item; nothing before a record
 * is loaded. A guest is asked to sign in first (the chat needs a room of the
 * dealer's own).
 */
export function quickChat(record: EquipmentDetailEntity | undefined): void {
  if (!record) return;
  // Taken from the router at the time of the call, so callers need no context of their own.
  const context = OrvaRouter.context;
  // For a signed-in dealer the callback runs within this call, which the test relies on; for a
  // guest the login is requested instead. The record is turned into JSON only when the callback
  // runs.
  OrvaAccount.instance.checkLogin(context, () => {
    void OrvaIM.instance.enterQuiklyConversationDetailPage(context, record.toJson());
  });
}

// ---- basic information (anchor 0) ----

export function createEquipmentBaseInfoTitle(scrollController: AutoScrollController): ReactElement {
  // The heading does not shrink, so on a narrow screen the hint beside it is what gets cut with an
  // ellipsis.
  return (
    <Anchor controller={scrollController} index={0}>
      <div
        style={{
          ...pad,
          paddingTop: w(18),
          paddingBottom: w(8),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <h3 style={{ ...sectionTitle, fontWeight: 700, flexShrink: 0 }}>基本信息</h3>
        <span
          style={{
            fontSize: sp(13),
            color: '#999999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          （信息仅供参考，具体以图片视频为准）
        </span>
      </div>
    </Anchor>
  );
}

/**
 * Lays the view model's rows out in two equal columns. The title is the React key, so two rows
 * must not share one. In the value cell `display: 'block'` comes after the `ellipsis(1)` spread
 * and cancels its line clamp; the single-line cut comes from `nowrap` with `textOverflow`.
 * `minWidth: 0` lets a cell shrink below its text's width, without which a long value would widen
 * its column.
 */
export function createEquipmentBasicInfoList(vm: EquipmentDetailViewModel): ReactElement {
  return (
    <div
      data-testid="detail-basic-info"
      style={{
        ...pad,
        paddingBottom: w(18),
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: w(10),
      }}
    >
      {vm.basicListMap.map((row) => (
        <div
          key={row.title}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(35),
            minWidth: 0,
            fontSize: sp(13),
          }}
        >
          <span style={{ width: w(65), flexShrink: 0, color: '#999999' }}>{row.title}</span>
          <span
            style={{
              flex: 1,
              color: '#111111',
              ...ellipsis(1),
              display: 'block',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {String(row.content)}
          </span>
        </div>
      ))}
    </div>
  );
}

// ---- common questions (anchor 1) ----

/** One question with its answer: each at most five lines. */
export function QuestionEntry({ q }: { q: onlineQuestionListEntity }): ReactElement {
  // Both icons keep their size while the texts wrap beside them. A missing title or answer renders
  // as empty text, so the entry keeps its two rows.
  return (
    <div data-testid="question-entry" style={{ paddingBottom: w(10) }}>
      <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
        <span style={{ flexShrink: 0, marginTop: w(1) }}>{asset('img_question.webp', w(18))}</span>
        <span
          style={{
            fontSize: sp(15),
            fontWeight: 500,
            color: '#111111',
            lineHeight: 1.4,
            ...ellipsis(5),
          }}
        >
          {q.questionTitle ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start', marginTop: w(7) }}>
        <span style={{ flexShrink: 0, marginTop: w(1) }}>{asset('img_answer.webp', w(18))}</span>
        <span style={{ fontSize: sp(14), color: '#666666', lineHeight: 1.5, ...ellipsis(5) }}>
          {q.answerContent ?? ''}
        </span>
      </div>
    </div>
  );
}

export function createEquiNormalQuestionTitle(
  context: BuildContext,
  record: EquipmentDetailEntity | undefined,
  scrollController: AutoScrollController,
): ReactElement {
  // Counts the whole list, not the entries on show: with 12 questions the title says 12 while the
  // list below stops at three. A missing record or list counts as 0.
  const n = record?.onlineQuestionList?.length ?? 0;
  // The button is there before the record has loaded, and a tap then does nothing. Otherwise the
  // question page gets the whole record, not just its questions.
  const all = () => {
    if (!record) return;
    void OrvaRouterDelegate.of(context).pushNamed(
      RouteDescriptors.equipmentDetailQuestionListPage.name,
      {
        arguments: RouteDescriptors.equipmentDetailQuestionListPage.d({ euqiEntity: record }),
      },
    );
  };
  return (
    <Anchor controller={scrollController} index={1}>
      <div
        style={{
          ...pad,
          paddingTop: w(18),
          paddingBottom: w(12),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <h3 style={{ ...sectionTitle, fontWeight: 700, flex: 1 }}>常见问题（{n}）</h3>
        <button type="button" onClick={all} style={linkButton}>
          查看全部 ›
        </button>
      </div>
    </Anchor>
  );
}

/**
 * This constant is declared after functions that use it, which works because they read it when
 * called. Building one of those sections while the module is still loading would throw. The same
 * holds for `tileButton`, `playIcon` and `captionBar` below.
 */
const linkButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontSize: sp(13),
  color: '#999999',
};

export function createEquiNormalQuestionList(vm: EquipmentDetailViewModel): ReactElement {
  // A missing list becomes an empty one, and `slice` returns a list shorter than three whole.
  // Index keys are enough because an entry holds no state of its own.
  const list = vm.equipmentDetailEntity?.onlineQuestionList ?? [];
  return (
    <div style={pad}>
      {list.slice(0, 3).map((q, i) => (
        <QuestionEntry key={i} q={q} />
      ))}
    </div>
  );
}

/**
 * The button does not depend on the record: with none loaded it still shows, and `quickChat`
 * ignores the tap.
 */
export function createEquiAskQuestion(record: EquipmentDetailEntity | undefined): ReactElement {
  return (
    <div style={{ ...pad, paddingBottom: w(18) }}>
      <button
        type="button"
        onClick={() => quickChat(record)}
        style={{
          width: '100%',
          height: w(44),
          border: 'none',
          borderRadius: w(5),
          background: '#fff0ef',
          color: cssColor(kThemeRed),
          fontSize: sp(15),
        }}
      >
        立即咨询
      </button>
    </div>
  );
}

// ---- photos (anchor 2) ----

/** Whether the item's pictures may be downloaded together. */
export function mayDownloadPictures(record: EquipmentDetailEntity | undefined): boolean {
  // Both flags have to agree, and a missing record or setting counts as no: `true` with a
  // `batchDownloadFlag` of 0 gives false. Once the first comparison holds, the record must exist,
  // hence the plain access after `&&`.
  return (
    record?.globalConfigSetting?.dealer_download_flag === true && record.batchDownloadFlag === 1
  );
}

/**
 * A component of its own because it uses a hook, while the title around it is built by a plain
 * function. It writes the same view model value that `PictureGroups` listens to, so flipping the
 * switch changes the photo layout.
 */
function BigPictureSwitch({ vm }: { vm: EquipmentDetailViewModel }) {
  const on = useListenable(vm.bigPictureMode, (n) => n.value);
  return <OrvaSwitch value={on} onChanged={(v) => vm.setBigPictureMode(v)} label="大图模式" />;
}

export function createEquipmentPictureTitle(
  context: BuildContext,
  record: EquipmentDetailEntity | undefined,
  scrollController: AutoScrollController,
  vm: EquipmentDetailViewModel,
): ReactElement {
  // Signing in comes first, then the picture page opens. The attachment list is read inside the
  // callback, so the page gets what the view model holds at that moment, not what it held when the
  // title was drawn. An absent watermark flag is passed as 0.
  const download = () =>
    OrvaAccount.instance.checkLogin(context, () => {
      const d = RouteDescriptors.videoPictureVideoPictureMainPage;
      void OrvaRouterDelegate.of(context).pushNamed(d.name, {
        arguments: d.d({
          crmEquipmentAttachmentAllList: vm.crmEquipmentAttachmentList,
          selectIdx: 0,
          imageWatermarkFlag: record?.imageWatermarkFlag ?? 0,
        }),
      });
    });
  return (
    <Anchor controller={scrollController} index={2}>
      <div
        style={{
          ...pad,
          paddingTop: w(18),
          paddingBottom: w(15),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <h3 style={sectionTitle}>设备照片</h3>
        <span style={{ marginLeft: w(10), marginRight: w(6), fontSize: sp(14), color: '#999999' }}>
          大图模式
        </span>
        <BigPictureSwitch vm={vm} />
        <span style={{ flex: 1 }} />
        {mayDownloadPictures(record) && (
          <button
            type="button"
            onClick={download}
            style={{ ...linkButton, color: '#ff7f1e', textDecoration: 'underline' }}
          >
            下载图片
          </button>
        )}
      </div>
    </Anchor>
  );
}

/** The gallery's lists: every photo (videos left out) and its caption, in group order. */
export function galleryListsOf(
  groups: readonly EquipmentPhotoGroup[],
  imageWatermarkFlag: number | undefined,
): { urls: string[]; titles: string[]; offsets: number[] } {
  // `urls` and `titles` run in parallel, one entry per photo, while `offsets` has one entry per
  // group. Callers look entries up by position, so an item may never be added to just one of the
  // first two.
  const urls: string[] = [];
  const titles: string[] = [];
  const offsets: number[] = [];
  for (const g of groups) {
    // Pushed before the video check so that `offsets[i]` always belongs to `groups[i]`. For a
    // video group of two clips, then groups of four photos and one photo, the offsets are 0, 0 and
    // 4.
    offsets.push(urls.length);
    if (g.modularKey === 'video') continue;
    for (const a of g.data) {
      urls.push(pictureAddressOf(a, imageWatermarkFlag));
      // A photo without a caption still takes its place with empty text; skipping it would shift
      // the captions of the photos after it.
      titles.push(a.remark ?? '');
    }
  }
  return { urls, titles, offsets };
}

/**
 * What a group's cell needs. `urls` and `titles` span the photo groups together, and `offset` is
 * where this group starts in them, so `group.data[i]` matches `urls[offset + i]`. This does not
 * hold for the video group, whose entries are not in those lists.
 */
interface CellArgs {
  offset: number;
  urls: readonly string[];
  titles: readonly string[];
  group: EquipmentPhotoGroup;
}

/**
 * Uses `||` rather than `??`, so an empty icon path or title falls back as well as a missing one.
 */
function GroupHeader({ group }: { group: EquipmentPhotoGroup }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(5), marginBottom: w(15) }}>
      {ImageUtil.loadAssetImage(group.headerImg || 'assets/images/equipment/ic_all.webp', {
        width: w(18),
        height: w(18),
        lazy: true,
      })}
      <span style={{ fontSize: sp(14), color: '#888888' }}>{group.title || '--'}</span>
    </div>
  );
}

/**
 * Returns the tap handler shared by both layouts. As a hook it must be called from a component,
 * not from the plain cell functions. With offset 3, tapping the group's second photo (i = 1) opens
 * the gallery at index 4.
 */
function usePhotoTap({ offset, urls, titles, group }: CellArgs) {
  const context = useBuildContext();
  const video = group.modularKey === 'video';
  return (i: number) => {
    if (video) {
      const d = RouteDescriptors.videoListVideoPlayPage;
      // A clip without an address still opens the player page, with the `url` argument left out
      // rather than passed as undefined.
      const url = group.data[i]?.videoUrl;
      void OrvaRouterDelegate.of(context).pushNamed(d.name, {
        arguments: d.d(url === undefined ? {} : { url }),
      });
      return;
    }
    // The gallery works on its own list (a withdrawn picture leaves it).
    void OrvaBase.previewPhotos(context, urls[offset + i] ?? '', [...urls], {
      imagesTitles: [...titles],
      index: offset + i,
    });
  };
}

/**
 * Tiles load thumbnails; the larger address from `galleryListsOf` is used once the gallery opens.
 * Without a thumbnail the source is the empty string.
 */
const tileSource = (group: EquipmentPhotoGroup, i: number): string => {
  const a = group.data[i];
  return (group.modularKey === 'video' ? a?.videoThumbUrl : a?.thumbUrl) ?? '';
};

/** One photo or video of a group: its picture, the play mark of a video and its caption. */
function PhotoTile({
  group,
  index,
  onTap,
  box,
  captionStyle,
}: {
  group: CellArgs['group'];
  index: number;
  onTap: (i: number) => void;
  box: CSSProperties;
  captionStyle: CSSProperties;
}) {
  // A missing caption is replaced by the group's title in the accessible name, but stays empty in
  // the visible caption.
  const a = group.data[index];
  return (
    <button
      type="button"
      aria-label={a?.remark ?? group.title}
      data-testid="photo-tile"
      onClick={() => onTap(index)}
      style={tileButton(box)}
    >
      {ImageUtil.loadNetworkImage(tileSource(group, index), { fit: 'cover' })}
      {group.modularKey === 'video' && (
        <span style={playIcon}>{asset('icon_play.webp', w(30))}</span>
      )}
      <span style={captionStyle}>{a?.remark ?? ''}</span>
    </button>
  );
}

/** The big mode's caption: a dark pill centred at the picture's foot. */
const bigCaption = (): CSSProperties => ({
  position: 'absolute',
  bottom: 10,
  left: '50%',
  transform: 'translateX(-50%)',
  height: w(16),
  lineHeight: `${w(16)}px`,
  padding: `0 ${w(10)}px`,
  borderRadius: w(8),
  background: 'rgba(0,0,0,0.4)',
  color: '#ffffff',
  fontSize: sp(9),
  whiteSpace: 'nowrap',
});

/**
 * Returns an element instead of doing the work here because `PictureGroups` calls this as a plain
 * function inside a loop. Hooks run directly here would count as that component's, and their
 * number would change with the number of groups.
 */
export function equipmentPictureSmallModeCell(args: CellArgs): ReactElement {
  return <SmallModeCell {...args} />;
}

/**
 * Four square tiles to a row. An empty group keeps its header but gets no grid.
 */
function SmallModeCell(args: CellArgs) {
  const tap = usePhotoTap(args);
  const { group } = args;
  return (
    <div data-testid="photo-group" style={{ paddingBottom: w(25) }}>
      <GroupHeader group={group} />
      {group.data.length > 0 && (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(5) }}>
          {group.data.map((_, i) => (
            <PhotoTile
              key={i}
              group={group}
              index={i}
              onTap={tap}
              box={{ aspectRatio: '1 / 1' }}
              captionStyle={captionBar}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export function equipmentPictureBigModeCell(args: CellArgs): ReactElement {
  return <BigModeCell {...args} />;
}

/**
 * One tile per row at a fixed height, with the same tap handling as the small layout, so both
 * modes open the same gallery position.
 */
function BigModeCell(args: CellArgs) {
  const tap = usePhotoTap(args);
  const { group } = args;
  return (
    <div data-testid="photo-group" style={{ paddingBottom: w(25) }}>
      <GroupHeader group={group} />
      <div style={{ display: 'grid', gap: w(5) }}>
        {group.data.map((_, i) => (
          <PhotoTile
            key={i}
            group={group}
            index={i}
            onTap={tap}
            box={{ height: w(220) }}
            captionStyle={bigCaption()}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The relative position makes the tile the frame for its absolutely placed play mark and caption.
 * `size` is spread last and must bring a height or an aspect ratio, as nothing else here gives the
 * tile one.
 */
const tileButton = (size: CSSProperties): CSSProperties => ({
  position: 'relative',
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  borderRadius: w(5),
  overflow: 'hidden',
  background: '#f2f2f2',
  // The tile's size is the grid's and its own, never its content's: off
  // screen the browser neither lays out nor paints what is inside.
  contentVisibility: 'auto',
  ...size,
});
/**
 * The offsets put the icon's top left corner at the centre, and the translation moves it back by
 * half its own size.
 */
const playIcon: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  display: 'flex',
};
/**
 * The line height equals the bar's height, which centres the single line vertically. The bar spans
 * the tile, so a long caption ends in an ellipsis.
 */
const captionBar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: w(16),
  lineHeight: `${w(16)}px`,
  background: 'rgba(0,0,0,0.4)',
  color: '#ffffff',
  fontSize: sp(10),
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function PictureGroups({ vm }: { vm: EquipmentDetailViewModel }) {
  // This hook has to stay above the early return below: React needs the same hooks on every
  // render, with or without a record.
  const big = useListenable(vm.bigPictureMode, (n) => n.value);
  const record = vm.equipmentDetailEntity;
  if (!record) return null;
  // The offsets are matched to the groups by position, so the lists must be built from the same
  // array that is mapped below. `modularKey` is the React key there and has to be unique among the
  // groups.
  const groups = record.getEquipmentDiffModeList;
  const { urls, titles, offsets } = galleryListsOf(groups, record.imageWatermarkFlag);
  // The two functions render different components, so switching the mode remounts the cells
  // instead of restyling them.
  const cell = big ? equipmentPictureBigModeCell : equipmentPictureSmallModeCell;
  return (
    <div data-testid="detail-photos" data-big-picture={big} style={pad}>
      {groups.map((group, i) => (
        <div key={group.modularKey}>{cell({ offset: offsets[i] ?? 0, urls, titles, group })}</div>
      ))}
    </div>
  );
}

export function createEquipmentPictureCell(vm: EquipmentDetailViewModel): ReactElement {
  return <PictureGroups vm={vm} />;
}

// ---- supplementary statement (anchor 3) ----

export function createAdditionalRemarks(
  record: EquipmentDetailEntity | undefined,
  scrollController: AutoScrollController,
): ReactElement {
  return (
    <Anchor controller={scrollController} index={3}>
      <div style={{ ...pad, paddingTop: w(18), paddingBottom: w(18) }}>
        <h3 style={{ ...sectionTitle, marginBottom: w(12) }}>补充声明</h3>
        <div style={{ background: '#f7f7f7', borderRadius: w(4), padding: w(12) }}>
          <p style={{ margin: 0, fontSize: sp(13), color: '#888888', lineHeight: 1.6 }}>
            以上展示所有设备照片、视频及有关设备信息的文字描述均由车源方提供上传，平台不对设备的真实性、合法性做任何担保或对此承担任何责任，请您合理评估后再进行出价。在您出价或付款拖车前建议您现场或线上验车，若您已出价或已付款即表明您已对实际车况完成确认并同意成交，后续因车辆交易产生的任何纠纷需由您和车源提供方协商解决；如果您想获取更多设备信息或对以上所展示设备信息仍存在疑问，请及时与平台客服联系，我们会协助您与车源方确认车况。
          </p>
          <button
            type="button"
            onClick={() => quickChat(record)}
            style={{
              margin: `${w(10)}px auto 0`,
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              border: 'none',
              background: 'transparent',
              color: cssColor(kThemeRed),
              fontSize: sp(14),
              textDecoration: 'underline',
            }}
          >
            {asset('ic_service_red.webp', w(20))}
            仍有疑问？
          </button>
        </div>
      </div>
    </Anchor>
  );
}

// ---- recommended items (anchor 4) ----

function RecommendTitle({ context, vm }: { context: BuildContext; vm: EquipmentDetailViewModel }) {
  // Subscribing here keeps the button and the spacing in step with the list, even when the page
  // around it is not redrawn.
  const items = useListenable(vm.recommendList, (n) => n.value);
  const all = () => {
    // The first item decides which tab the button leads to. One with an inquiry id leads to the
    // ask tab, one without to the compete tab, even if it has a fixed price id. With no items a
    // toast shows and the page stays.
    const first = items[0];
    if (!first) {
      ToastUtil.show('暂无好车推荐');
      return;
    }
    if (first.crmEquipmentInquiryId == null) jumpCompeteNowTabEvent();
    else jumpAskNowTabEvent();
    // The tab event has already gone out when the routes are popped.
    OrvaRouterDelegate.of(context).popUntilWithNamed();
  };
  // With an empty list no rows follow, so the title carries the full bottom padding of 18 itself;
  // otherwise 5 is enough above the first row.
  return (
    <div
      style={{
        ...pad,
        paddingTop: w(18),
        paddingBottom: items.length === 0 ? w(18) : w(5),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <h3 style={{ ...sectionTitle, flex: 1 }}>好车推荐</h3>
      <button type="button" onClick={all} style={linkButton}>
        查看全部 ›
      </button>
    </div>
  );
}

export function createEquipmentRecommendCarTitle(
  context: BuildContext,
  _recommendList: readonly EquListEntity[],
  scrollController: AutoScrollController,
  vm: EquipmentDetailViewModel,
): ReactElement {
  return (
    <Anchor controller={scrollController} index={4}>
      <RecommendTitle context={context} vm={vm} />
    </Anchor>
  );
}

/**
 * The catalogue's cell of a recommended item, by the sale it belongs to
 * (fixed price over inquiry over auction); none for an item of no sale.
 * Its countdown reloads nothing here.
 */
function recommendCellOf(items: readonly EquListEntity[], index: number): ReactElement | null {
  const item = items[index];
  if (!item) return null;
  // The order of these checks sets the precedence: an item with both an inquiry and an auction id
  // gets the inquiry cell. The comparison is with undefined, so an id of 0 counts as present.
  if (item.crmEquipmentFixedPriceId !== undefined) return createEquipmentFixPriceItem(items, index);
  // Needed by the inquiry and auction cells, which are told whether the sale has yet to start; the
  // fixed price cell takes no such flag.
  const unStarted = item.getEquStatus() === EquipmentStatus.unStart;
  if (item.crmEquipmentInquiryId !== undefined) {
    return createEquipmentAskItem(items, index, unStarted);
  }
  if (item.crmEquipmentAuctionId !== undefined) {
    return createEquipmentCompeteItem(items, index, unStarted);
  }
  return null;
}

/** A cell is as tall as a hall's: off screen it is neither laid out nor painted. */
const recommendRow: CSSProperties = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${w(130)}px`,
};

/** The recommended items as the halls show them, each behind the catalogue's tap gate (sign-in, deposit). */
function RecommendList({ vm }: { vm: EquipmentDetailViewModel }) {
  const items = useListenable(vm.recommendList, (n) => n.value);
  // A row that has not been rendered yet reserves a height of `w(130)`; afterwards `auto` lets the
  // browser reuse its last real height, which keeps the scroll position steadier. The key joins id
  // and position, such as "42-0", so an item listed twice still gets distinct keys.
  return (
    <div data-testid="recommend-list" style={{ background: '#ffffff', paddingBottom: w(10) }}>
      {items.map((item, i) => {
        // Null for an item of no sale. Its row stays in place but is empty and has no tap gate.
        const cell = recommendCellOf(items, i);
        return (
          <div
            key={`${item.crmEquipmentId ?? i}-${i}`}
            data-testid="recommend-row"
            style={recommendRow}
          >
            {cell ? commonItemGestureDetectorWidget(cell, item) : null}
          </div>
        );
      })}
    </div>
  );
}

export function createEquipmentRecommendCarList(
  recommendList: readonly EquListEntity[],
): ReactElement {
  // The argument decides only whether the list appears at all; the rows come from the view model's
  // own list, which `RecommendList` listens to.
  return recommendList.length === 0 ? <></> : <RecommendListFromPage />;
}

function RecommendListFromPage() {
  // Must render under a provider of the view model. With `listen: false` it takes the model
  // without subscribing, so redraws come from the recommended list alone.
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  return <RecommendList vm={vm} />;
}

// ---- purchase guide (anchor 5) ----

export function createPurchaseCarIntro(
  record: EquipmentDetailEntity | undefined,
  scrollController: AutoScrollController,
): ReactElement {
  // The two stacked pictures fill the box exactly: 982 + 316 = 1298, so a new picture height means
  // changing the box too. The button is an invisible tap area placed from the bottom right corner,
  // and it moves against the pictures if the box's height changes. Having no text, it needs its
  // `aria-label`.
  return (
    <Anchor controller={scrollController} index={5}>
      <div style={{ position: 'relative', width: w(375), height: w(1298), background: '#fff6f1' }}>
        {ImageUtil.loadAssetImage('assets/images/equipment/img_purchase1.jpg', {
          width: w(375),
          height: w(982),
          fit: 'cover',
          lazy: true,
        })}
        {ImageUtil.loadAssetImage('assets/images/equipment/img_purchase2.jpg', {
          width: w(375),
          height: w(316),
          fit: 'cover',
          lazy: true,
        })}
        <button
          type="button"
          aria-label="立即咨询客服"
          onClick={() => quickChat(record)}
          style={{
            position: 'absolute',
            right: w(65),
            bottom: w(88),
            width: w(100),
            height: w(25),
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        />
      </div>
    </Anchor>
  );
}
