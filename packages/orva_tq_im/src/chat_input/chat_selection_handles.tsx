import type { ReactNode } from 'react';
import type { Offset } from 'orva_uikit';

/*
 * The selection handles of the chat's control sets, all drawn in the
 * toolbars' dark shade: the iOS stem with its knob, and the Android
 * teardrop (a circle with one square corner that points at the text).
 */

export const chatHandleColor = '#333333';

/** The start (left) or end (right) of a selection, or a bare caret. */
export type ChatHandleType = 'left' | 'right' | 'collapsed';

export interface HandleSize {
  width: number;
  height: number;
}

/** The iOS handle: a knob of diameter 12 at the top and a stem 2 wide down to the bottom. */
export function CupertinoHandlePainter({ height }: { height: number }): ReactNode {
  return (
    <svg width={12} height={height} viewBox={`0 0 12 ${height}`} aria-hidden="true">
      <path
        data-handle-painter="cupertino"
        fill={chatHandleColor}
        d={`M0 6a6 6 0 1 0 12 0a6 6 0 1 0 -12 0ZM5 10.5H7V${height}H5Z`}
      />
    </svg>
  );
}

/** The Android handle: a circle filling its square, with a square over the top-left quadrant. */
export function MaterialHandlePainter({ size }: { size: number }): ReactNode {
  const r = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path
        data-handle-painter="material"
        fill={chatHandleColor}
        d={`M0 ${r}a${r} ${r} 0 1 0 ${size} 0a${r} ${r} 0 1 0 -${size} 0ZM0 0H${r}V${r}H0Z`}
      />
    </svg>
  );
}

/** A painted handle turned about its centre. */
function turned(degrees: number, size: HandleSize, child: ReactNode): ReactNode {
  return (
    <div
      data-handle-turn={degrees}
      style={{
        width: size.width,
        height: size.height,
        transform: degrees === 0 ? undefined : `rotate(${degrees}deg)`,
        transformOrigin: 'center',
      }}
    >
      {child}
    </div>
  );
}

/** The handles of the iOS sets: none for a bare caret, the end one turned over. */
export const cupertinoHandles = {
  size(lineHeight: number): HandleSize {
    return { width: 12, height: lineHeight + 12 - 1.5 };
  },
  anchor(type: ChatHandleType, lineHeight: number): Offset {
    const { height } = cupertinoHandles.size(lineHeight);
    if (type === 'left') return { x: 6, y: height };
    if (type === 'right') return { x: 6, y: height - 12 + 1.5 };
    return { x: 6, y: lineHeight + (height - lineHeight) / 2 };
  },
  build(type: ChatHandleType, lineHeight: number): ReactNode {
    if (type === 'collapsed') return null;
    const size = cupertinoHandles.size(lineHeight);
    const painter = <CupertinoHandlePainter height={size.height} />;
    return turned(type === 'right' ? 180 : 0, size, painter);
  },
};

/**
 * The handles of an Android set of `side` px: the start one turned a
 * quarter, the end one as drawn; a bare caret gets the handle turned 45°
 * when `caretHandle`, else none.
 */
function materialHandles(side: number, caretHandle: boolean) {
  return {
    size(): HandleSize {
      return { width: side, height: side };
    },
    anchor(type: ChatHandleType): Offset {
      if (type === 'left') return { x: side, y: 0 };
      if (type === 'right') return { x: 0, y: 0 };
      return { x: side / 2, y: -4 };
    },
    build(type: ChatHandleType): ReactNode {
      if (type === 'collapsed' && !caretHandle) return null;
      const degrees = type === 'left' ? 90 : type === 'right' ? 0 : 45;
      return turned(degrees, this.size(), <MaterialHandlePainter size={side} />);
    },
  };
}

/** The Android input bar's handles: 22 px, none for a bare caret. */
export const materialFieldHandles = materialHandles(22, false);
/** The Android message text's handles: 20 px, a bare caret turned 45°. */
export const materialMessageHandles = materialHandles(20, true);

export interface ChatHandleSet {
  size(lineHeight: number): HandleSize;
  anchor(type: ChatHandleType, lineHeight: number): Offset;
  build(type: ChatHandleType, lineHeight: number): ReactNode;
}
