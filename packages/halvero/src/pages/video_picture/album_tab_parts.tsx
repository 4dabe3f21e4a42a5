/*
 * Draws the pieces the album's tabs are put together from: a header with the selection switch, a
 * cell's checkbox, the bottom bar and the photo grid. They hold no state of their own: the header
 * and the bar read the model while rendering and report taps through callbacks. The caller has to
 * change the model in those callbacks and render again, or the old state stays on screen.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  ImageUtil,
  OrvaBottomSafeArea,
  OrvaButtonSizeType,
  OrvaCheckbox,
  OrvaElevatedButton,
  cssColor,
  sp,
  textStyle,
  w,
} from 'orva_uikit';
import type { AlbumSelectModel } from './album_select_model.ts';
import './album_assets.ts';

const dark = cssColor(0xff111111);

/** The tab's header: its title, and the switch of the selection mode. */
export function AlbumHeaderBar({
  title,
  model,
  onToggle,
}: {
  title: string;
  model: AlbumSelectModel;
  onToggle: () => void;
}): ReactElement {
  // One flag drives the icon, the colour and the wording, so the three cannot disagree within a
  // render.
  const on = model.isSelectMode;
  return (
    <div
      style={{
        flex: 'none',
        height: w(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(15)}px`,
        background: '#fff',
      }}
    >
      <span style={{ ...textStyle(sp(16)).medium.css, color: dark }}>{title}</span>
      <button
        type="button"
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          border: 'none',
          background: 'none',
          padding: `${w(8)}px 0 ${w(8)}px ${w(12)}px`,
          fontSize: sp(14),
          color: on ? cssColor(0xfffb463f) : cssColor(0xff333333),
          cursor: 'pointer',
        }}
      >
        {ImageUtil.loadAssetImage(
          on
            ? 'assets/images/equipment/ic_delete_red.webp'
            : 'assets/images/equipment/ic_download.svg',
          { width: w(16), height: w(16) },
        )}
        {on ? '取消保存' : '批量保存'}
      </button>
    </div>
  );
}

/** A cell's checkbox in the selection mode. */
export function CellCheckbox({ value, onTap }: { value: boolean; onTap: () => void }): ReactNode {
  // The touch area of 30 is larger than the drawn box of 18, which makes the box easier to hit in
  // a small cell. The tick shown is the value passed in.
  return OrvaCheckbox.primary({
    size: w(18),
    touchSize: w(30),
    value,
    onChanged: onTap,
    label: '选择',
  });
}

/**
 * The selection mode's bottom bar: "全部勾选" and "确认保存". The text of
 * "全部勾选" reacts too when `textToggles` (the video tab).
 */
export function AlbumBottomBar({
  model,
  onSelectAll,
  onConfirm,
  textToggles,
}: {
  /**
   * Its isSelectAll reflects the last select-all action, not a count of ticks: unticking one
   * record afterwards leaves this box ticked.
   */
  model: AlbumSelectModel;
  onSelectAll: () => void;
  onConfirm: () => void;
  /**
   * When false the wording gets no click handler, and only the checkbox beside it answers.
   */
  textToggles: boolean;
}): ReactElement {
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div
          style={{
            height: w(55),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(15)}px`,
            borderTop: `0.5px solid ${cssColor(0xffe5e5e5)}`,
            background: '#fff',
          }}
        >
          {OrvaCheckbox.primary({
            size: w(18),
            touchSize: w(30),
            value: model.isSelectAll,
            onChanged: onSelectAll,
            label: '全部勾选',
          })}
          <span
            onClick={textToggles ? onSelectAll : undefined}
            style={{ fontSize: sp(16), color: dark, marginLeft: w(4), whiteSpace: 'nowrap' }}
          >
            全部勾选
          </span>
          <span style={{ width: w(80), flex: 'none' }} />
          <div style={{ flex: 1, display: 'flex' }}>
            {OrvaElevatedButton.normal(onConfirm, '确认保存', {
              sizeType: OrvaButtonSizeType.h44,
              style: { width: '100%' },
            })}
          </div>
        </div>
      }
    />
  );
}

/** A grid of four columns, 5.w apart. */
export function AlbumGrid({ children }: { children: ReactNode }): ReactElement {
  // Columns, smallest gaps and side padding take 4 × 80 + 3 × 5 + 2 × 15 = 365 units. Any further
  // width is shared out between the columns by space-between, so the gaps across can exceed 5
  // while those between rows stay at 5.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${w(80)}px)`,
        gap: w(5),
        justifyContent: 'space-between',
        padding: `0 ${w(15)}px`,
      }}
    >
      {children}
    </div>
  );
}
