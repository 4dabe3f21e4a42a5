import type { ReactElement, ReactNode } from 'react';

/**
 * Keeps the app's texts at their designed size whatever the system's font
 * size setting: the browser's text inflation and size adjustment are off
 * for everything inside.
 */
export function MaxScaleTextWidget({ child }: { child: ReactNode }): ReactElement {
  return (
    <div
      data-max-scale-text=""
      style={{
        position: 'absolute',
        inset: 0,
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      {child}
    </div>
  );
}
