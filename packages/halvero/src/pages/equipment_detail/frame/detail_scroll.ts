import { AutoScrollController, AutoScrollPosition, w } from 'orva_uikit';

/** The six anchors, in order: the tab texts of the detail app bars. */
export const kDetailAnchorTexts = [
  '基本信息',
  '常见问题',
  '设备照片',
  '补充声明',
  '好车推荐',
  '拍车说明',
] as const;
export const kDetailAnchorCount = kDetailAnchorTexts.length;

/** The expanded height of a detail page's collapsing app bar, 251.w. */
export function detailExpandedHeight(): number {
  return w(251);
}

/** The grey of the pictures' box before (and under) the cover pictures. */
export const kPicturesGrey = '#f2f2f2';

/** The height of the anchor-tab row, 50.w. */
export function detailTabRowHeight(): number {
  return w(50);
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * The app bar's opacities at a scroll position. `collapse` is H, the
 * expanded height less the toolbar's; `extentBefore` the distance scrolled
 * above the viewport and `pixels` the scroll offset.
 */
export function detailOpacities(
  { extentBefore, pixels }: { extentBefore: number; pixels: number },
  collapse: number,
  units: { w60: number; w50: number } = { w60: w(60), w50: w(50) },
): { nav: number; tool: number } {
  return {
    nav: clamp01(extentBefore / collapse),
    tool: clamp01((pixels - collapse + units.w60) / (collapse - units.w50)),
  };
}

/**
 * The tab to select for the section under the scroll offset (`fractional`,
 * the scroll controller's fractional anchor index there): at most one step
 * from `selected` towards it, so a fast scroll catches up over a few updates.
 */
export function syncedTabIndex(
  selected: number,
  fractional: number,
  count: number = kDetailAnchorCount,
): number {
  const d = fractional - selected;
  if (d >= 1) return selected + 1 === count ? selected : selected + 1;
  if (d <= -1) return selected === 0 ? selected : selected - 1;
  return selected;
}

/**
 * A tap on anchor tab `index`: scroll its section to the top in 500 ms; the
 * lower sections (3 to 5), whose place can still move as pictures above
 * them load, get a second 80 ms scroll, and a third of 30 ms while the photo
 * section shows big pictures.
 */
export async function anchorJump(
  controller: Pick<AutoScrollController, 'scrollToIndex'>,
  index: number,
  bigPictureMode: () => boolean,
): Promise<void> {
  await controller.scrollToIndex(index, 500, AutoScrollPosition.begin);
  if (index < 3 || index > 5) return;
  await controller.scrollToIndex(index, 80, AutoScrollPosition.begin);
  if (bigPictureMode()) await controller.scrollToIndex(index, 30, AutoScrollPosition.begin);
}

/**
 * The detail page's scroll controller: an anchor is "at the top" when it
 * stands just under the pinned toolbar and tab row, which cover the top of
 * the viewport once the app bar has collapsed.
 */
export class DetailScrollController extends AutoScrollController {
  private pinned = 0;

  constructor() {
    super({ axis: 'vertical' });
  }

  /** The height the pinned bars cover at the viewport's top. */
  setPinnedHeight(height: number): void {
    this.pinned = height;
  }

  override readonly viewportBoundaryGetter = () => ({
    left: 0,
    top: this.pinned,
    right: 0,
    bottom: 0,
  });
}
