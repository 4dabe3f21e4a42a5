/*
 * Draws a full row around any child and lets one pressed flag choose its background; useTapGesture
 * sets that flag on press and clears it on cancel or after the linger.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { useTapGesture } from './tap_gesture.ts';

export interface ItemTapWidgetProps {
  child: ReactNode;
  onTap?: (() => void) | undefined;
}

/** A row whose white background turns 0xFFFAFAFA while it is pressed. */
export function ItemTapWidget({ child, onTap }: ItemTapWidgetProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const handlers = useTapGesture({
    onTapDown: () => setPressed(true),
    onTapCancel: () => setPressed(false),
    // With no onTap the row still shows its pressed look, and the release simply calls nothing.
    onTap: () => onTap?.(),
    onTapUp: () => setPressed(false),
  });
  return (
    <div
      {...handlers}
      data-pressed={pressed ? '' : undefined}
      style={{
        background: pressed ? '#fafafa' : '#ffffff',
        touchAction: 'manipulation',
        outline: 'none',
      }}
    >
      {child}
    </div>
  );
}
