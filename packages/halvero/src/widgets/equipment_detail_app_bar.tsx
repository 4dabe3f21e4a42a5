import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  IconFont,
  IconFontCode,
  ImageUtil,
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  OrvaNavAppBar,
  OrvaScaledTabBar,
  cssColor,
  lerpArgb,
  sp,
  textStyle,
  useProvidedModel,
  w,
  withOpacity,
  type TabController,
} from 'orva_uikit';
import { useListenable, useRoute, whenIdle } from 'platform';
import { PublishEquipmentStatus } from '../pages/config/app_enums.ts';
import { pictureAddressOf } from '../pages/entity/equipment_detail_parts.ts';
import { EquipmentDetailAppBarViewModel } from '../pages/equipment_detail/view_model/equipment_detail_app_bar_view_model.ts';
import { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import {
  anchorJump,
  detailExpandedHeight,
  detailTabRowHeight,
  kDetailAnchorTexts,
  kPicturesGrey,
} from '../pages/equipment_detail/frame/detail_scroll.ts';
import {
  kRevealLast,
  kRevealPictures,
  useRevealed,
} from '../pages/equipment_detail/frame/detail_reveal.ts';
import { detailStripOf, type DetailStripValues } from './detail_strip.ts';
import { useHeadStretch } from './detail_head_stretch.ts';
import { useLoopingPager } from './looping_pager.ts';
import { LoopingTrack } from './looping_track.tsx';
import { kThemeRed } from './theme_red.ts';

const kTitleColor = 0xff111111;

/** The toolbar: back arrow and title, both fading in as the bar collapses. */
function DetailToolbar(): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const bar = useProvidedModel(EquipmentDetailAppBarViewModel, { listen: false });
  const route = useRoute();
  const nav = useListenable(bar.navOpacity, (n) => n.value);
  const title = useListenable(vm.title, (n) => n.value);
  const height = OrvaNavAppBar.kOrvaToolbarHeight;
  return (
    <div
      data-testid="detail-toolbar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height,
        marginBottom: -height,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(withOpacity(0xffffffff, nav)),
      }}
    >
      <button
        type="button"
        aria-label="返回"
        // The page leaves (if its back guards agree), whatever lies above it.
        onClick={() => void route?.navigator?.maybeRemoveRoute(route)}
        style={{
          width: w(48),
          height: '100%',
          padding: w(16),
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <IconFont
          code={IconFontCode.back}
          size={w(16)}
          color={lerpArgb(0xffffffff, kTitleColor, nav)}
        />
      </button>
      <h1
        style={{
          flex: 1,
          margin: `0 ${w(48)}px 0 0`,
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 500,
          color: cssColor(kTitleColor),
          opacity: nav,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </div>
  );
}

/** The row of the six anchor tabs, pinned under the toolbar once it shows. */
function DetailTabRow({ tabController }: { tabController: TabController }): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const bar = useProvidedModel(EquipmentDetailAppBarViewModel, { listen: false });
  const tool = useListenable(bar.toolOpacity, (n) => n.value);
  const height = detailTabRowHeight();
  // The row shows only once the page has scrolled: its tabs, which measure
  // themselves, are built when the page is first idle once the record is
  // drawn (their layout then costs the tabs alone, not the parts still
  // coming), or as the row starts to show.
  const hasRecord = useListenable(vm, (m) => m.equipmentDetailEntity !== undefined);
  const settled = useRevealed(kRevealLast, hasRecord);
  const [built, setBuilt] = useState(false);
  useEffect(
    () => (built || !settled ? undefined : whenIdle(() => setBuilt(true))),
    [built, settled],
  );
  const onTap = useCallback(
    (i: number) => void anchorJump(vm.scrollController, i, () => vm.bigPictureMode.value),
    [vm],
  );
  return (
    <div
      data-testid="detail-tabs"
      aria-hidden={tool === 0}
      style={{
        position: 'sticky',
        top: OrvaNavAppBar.kOrvaToolbarHeight,
        zIndex: 2,
        height,
        marginTop: -height,
        padding: `0 ${w(10)}px`,
        background: cssColor(withOpacity(0xffffffff, tool)),
        opacity: tool,
        // An invisible row must not take the taps meant for the picture under it.
        pointerEvents: tool === 0 ? 'none' : undefined,
      }}
    >
      {(built || tool > 0) &&
        OrvaScaledTabBar.normal(
          true,
          0xff333333,
          textStyle(sp(14), { fontWeight: 600 }),
          kDetailAnchorTexts,
          0xff666666,
          textStyle(sp(14)),
          { controller: tabController, labelPadding: w(7), onTap, tabHeight: height },
        )}
    </div>
  );
}

/** Time between two page changes of the cover pictures by themselves. */
const kCoverAutoplayMs = 3000;
/** One page change of the cover pictures. */
const kCoverChangeMs = 1500;
const kNoCovers: EquipmentDetailViewModel['coverList'] = [];

/**
 * The cover pictures, turning by themselves every 3 s (each change over
 * 1.5 s) and looping, swipeable; each change sets the counter's index. The
 * strip moves on the compositor and stands still while the page cannot be
 * seen (a page over it, the app in the background).
 */
function CoverCarousel({ zoom }: { zoom: RefObject<HTMLDivElement | null> }): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  // Before the record, no pictures (the grey box): its six stand-ins would be broken-image marks.
  const hasRecord = useListenable(vm, (m) => m.equipmentDetailEntity !== undefined);
  const shown = useRevealed(kRevealPictures, hasRecord);
  const coverList = useListenable(vm, (m) => m.coverList);
  const covers = shown ? coverList : kNoCovers;
  const watermark = useListenable(vm, (m) => m.equipmentDetailEntity?.imageWatermarkFlag);
  const onTurn = useCallback((slide: number) => vm.setScrollToIdx(slide + 1), [vm]);
  const { trackRef, handlers } = useLoopingPager({
    slides: covers,
    count: covers.length,
    autoplayMs: kCoverAutoplayMs,
    changeMs: kCoverChangeMs,
    onTurn,
  });
  const height = detailExpandedHeight();
  return (
    <div
      ref={zoom}
      data-testid="detail-carousel-zoom"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        transformOrigin: 'center top',
      }}
    >
      <div
        data-testid="detail-carousel"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'pan-y pinch-zoom',
        }}
        {...handlers}
      >
        {/* A strip of its own for the record's pictures: it goes into the page
            in one piece, not a slide at a time into the empty one. */}
        <LoopingTrack
          key={shown ? 'covers' : 'none'}
          trackRef={trackRef}
          slides={covers}
          slide={(cover) =>
            ImageUtil.loadNetworkImage(pictureAddressOf(cover, watermark), {
              height,
              fit: 'cover',
              duration: 0,
            })
          }
        />
      </div>
    </div>
  );
}

/**
 * The counter over the pictures: "3/5". The carousel may turn past the count
 * it was given (its placeholders before a record), so the index never
 * shows above the count.
 */
export function pictureCounterText(index: number, count: number): string {
  return `${Math.min(index, count)}/${count}`;
}

function PictureCounter(): ReactElement | null {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const index = useListenable(vm, (m) => m.scrollToIdx);
  const count = useListenable(vm, (m) => m.scrollPicAllNum);
  // No count of pictures before the record tells it.
  const hasRecord = useListenable(vm, (m) => m.equipmentDetailEntity !== undefined);
  const shown = useRevealed(kRevealPictures, hasRecord);
  if (!shown) return null;
  return (
    <div
      data-testid="detail-picture-counter"
      style={{
        position: 'absolute',
        right: w(18),
        bottom: w(72),
        width: w(38),
        height: w(20),
        borderRadius: w(10),
        background: cssColor(0x66000000),
        color: '#ffffff',
        fontSize: sp(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {pictureCounterText(index, count)}
    </div>
  );
}

const white = (size: number, rest: object = {}) => ({
  color: '#ffffff',
  fontSize: sp(size),
  ...rest,
});

/** A strip countdown under its label: its end asks for the record again, once per run. */
export function StripCountdown({
  label,
  remainMs,
}: {
  label: string;
  remainMs: number;
}): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const onEnd = useCallback(() => void vm.refetchAtEdge(), [vm]);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={white(11)}>{label}</span>
      <span style={{ width: w(5) }} />
      <span style={{ paddingTop: w(2) }} data-testid="detail-strip-countdown">
        <OrvaCountDownWidget
          timeType={OrvaCountDownTimeType.dhms}
          remainMs={remainMs}
          color={kThemeRed}
          onEnd={onEnd}
        />
      </span>
    </span>
  );
}

function stripValues(vm: EquipmentDetailViewModel): DetailStripValues {
  return {
    onProcessing: vm.onProcessing.value,
    finished: vm.finished.value,
    askTimeCountDown: vm.askTimeCountDown,
    competeTimeCountDown: vm.competeTimeCountDown,
    highestBid: vm.highestBid.value,
    competeStartingPrice: vm.competeStartingPrice.value,
    fixedPrice: vm.fixedPrice.value,
    showFixedPrice: vm.showFixedPrice.value,
    offlineBargaining: vm.equipmentDetailEntity?.crmEquipmentFixedPrice?.offlineBargaining,
  };
}

/** The red strip at the bottom of the pictures: the sale-mode facts. */
function DetailStripView({ mode }: { mode: PublishEquipmentStatus }): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  // Each watched value re-renders the strip; the view model notifies on every setter.
  useListenable(vm);
  useListenable(vm.onProcessing);
  useListenable(vm.finished);
  useListenable(vm.highestBid);
  useListenable(vm.competeStartingPrice);
  useListenable(vm.fixedPrice);
  useListenable(vm.showFixedPrice);
  const strip = detailStripOf(mode, stripValues(vm));
  let content: ReactNode;
  if (strip.kind === 'text') {
    content = (
      <span style={white(mode === PublishEquipmentStatus.fixedPriceEqu ? 12 : 11)}>
        {strip.text}
      </span>
    );
  } else {
    const price = strip.price && (
      <span style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
        <span style={white(10, { paddingBottom: w(3) })}>{strip.price.label}</span>
        <span style={{ width: w(5) }} />
        <span style={white(18, { lineHeight: 1.2 })} data-testid="detail-strip-amount">
          {strip.price.amount}
        </span>
      </span>
    );
    const countdown = strip.countdown && <StripCountdown {...strip.countdown} />;
    content = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: price && countdown ? 'space-between' : 'flex-start',
        }}
      >
        {price}
        {countdown}
      </div>
    );
  }
  return <DetailStripBox>{content}</DetailStripBox>;
}

/** The red strip at the bottom of the pictures, around its content. */
export function DetailStripBox({ children }: { children: ReactNode }): ReactElement {
  // Before the record nothing is known: no price, no countdown from zero.
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const hasRecord = useListenable(vm, (m) => m.equipmentDetailEntity !== undefined);
  const shown = useRevealed(kRevealPictures, hasRecord);
  return (
    <div
      data-testid="detail-strip"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(54),
        padding: `0 ${w(18)}px`,
        boxSizing: 'border-box',
        background: cssColor(kThemeRed),
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {shown ? children : null}
    </div>
  );
}

/**
 * The collapsing app bar of a detail page, the first section of the page's
 * scroll view: the cover carousel with its counter and the red strip (the
 * sale-mode facts unless the page brings its own), a toolbar pinned at the
 * top and the six anchor tabs pinned under it, fading in as the page
 * scrolls up.
 */
export function EquipmentDetailAppBar({
  tabController,
  mode,
  strip,
}: {
  tabController: TabController;
  mode?: PublishEquipmentStatus;
  /** The strip of a page of its own kind (a deal), in place of the sale mode's. */
  strip?: ReactNode;
}): ReactElement {
  const head = useRef<HTMLDivElement>(null);
  const zoom = useRef<HTMLDivElement>(null);
  const height = detailExpandedHeight();
  // Pulled down at the top, the pictures stretch and zoom.
  useHeadStretch(head, zoom, height, w(160));
  return (
    <>
      <DetailToolbar />
      <div
        ref={head}
        data-testid="detail-head-pictures"
        style={{
          position: 'relative',
          height,
          // The pictures turn without repainting the rest of the page.
          contain: 'strict',
          background: kPicturesGrey,
        }}
      >
        <CoverCarousel zoom={zoom} />
        <PictureCounter />
        {strip ?? (mode !== undefined ? <DetailStripView mode={mode} /> : null)}
      </div>
      <DetailTabRow tabController={tabController} />
    </>
  );
}

export function AskEquipmentDetailAppBar({ tabController }: { tabController: TabController }) {
  return (
    <EquipmentDetailAppBar tabController={tabController} mode={PublishEquipmentStatus.askEqu} />
  );
}

export function CompeteEquipmentDetailAppBar({ tabController }: { tabController: TabController }) {
  return (
    <EquipmentDetailAppBar tabController={tabController} mode={PublishEquipmentStatus.competeEqu} />
  );
}

export function FixedPriceEquipmentDetailAppBar({
  tabController,
}: {
  tabController: TabController;
}) {
  return (
    <EquipmentDetailAppBar
      tabController={tabController}
      mode={PublishEquipmentStatus.fixedPriceEqu}
    />
  );
}
