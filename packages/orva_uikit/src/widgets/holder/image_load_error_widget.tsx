import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScreenStyleSheet } from '../../utils/screen_util/screen_style_sheet.ts';
import { kitAssets, BROKEN_IMAGE_SIZE } from './kit_assets.ts';

const MARK = kitAssets.get('lib/assets/state/img_loading_error.webp') ?? '';
const FILL = '#f7f7f7';

/** The grey box shown while a network image loads; it fills its parent. */
export function ImageLoadingWidget(): ReactElement {
  return (
    <div
      data-orva-image="loading"
      style={{ width: '100%', height: '100%', background: '#ededed' }}
    />
  );
}

/**
 * The mark's picture is one rule's background, shared by every mark on the
 * page: a list draws marks by the dozen as it scrolls (an item without a
 * photo), and each picture element would load, parse and paint the picture
 * anew. Its box keeps the picture's square shape within the box it sits in.
 */
const MARK_CLASS = 'orva-broken-mark';
const markSheet = new ScreenStyleSheet(
  'data-orva-broken-mark',
  () =>
    `.${MARK_CLASS}{background:url("${MARK}") center/contain no-repeat;aspect-ratio:1;` +
    'max-width:100%;max-height:100%;flex-shrink:0}',
);

function Mark({ width }: { width: number }): ReactElement {
  markSheet.ensure();
  return <div data-orva-image="broken-mark" className={MARK_CLASS} style={{ width }} />;
}

export interface ImageLoadErrorWidgetProps {
  width?: number | undefined;
  height?: number | undefined;
}

/**
 * The grey box with the broken-image mark. With a size, the mark sits inside
 * a padding of a quarter of the width, half as wide as the shorter side.
 * Without a width, the box fills its parent and measures itself once after the
 * first frame (plus 64 ms) to size the mark.
 */
export function ImageLoadErrorWidget({ width, height }: ImageLoadErrorWidgetProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>();

  useEffect(() => {
    if (width !== undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const el = ref.current;
        if (!el) return;
        const r = el.getBoundingClientRect();
        setMeasured({ width: r.width, height: r.height });
      }, 64);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [width]);

  if (width !== undefined && height !== undefined) {
    return (
      <div
        data-orva-image="error"
        style={{
          width,
          height,
          boxSizing: 'border-box',
          padding: width * 0.25,
          background: FILL,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <Mark width={Math.min(Math.min(width, height) / 2, BROKEN_IMAGE_SIZE)} />
      </div>
    );
  }
  if (width === undefined && measured) {
    return (
      <div
        ref={ref}
        data-orva-image="error"
        style={{
          width: measured.width,
          height: measured.height,
          background: FILL,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Mark width={Math.min(Math.min(measured.width, measured.height) / 2, BROKEN_IMAGE_SIZE)} />
      </div>
    );
  }
  return (
    <div
      ref={ref}
      data-orva-image="error"
      style={{ width: '100%', height: '100%', background: FILL }}
    />
  );
}
