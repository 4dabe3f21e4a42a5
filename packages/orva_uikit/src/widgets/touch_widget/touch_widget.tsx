import { useState, type ReactElement, type ReactNode } from 'react';
import { ProviderWidget } from '../base/provider_widget.tsx';
import { ViewStateModel } from '../../view_model/view_state_model.ts';
import { cssColor, withOpacity } from '../../theme/color.ts';
import { useTapGesture } from './tap_gesture.ts';

/** The pressed flag of a `TouchWidget`; silent once disposed. */
export class TouchWidgetNotifier extends ViewStateModel {
  private pressedValue: boolean | undefined;

  get pressed(): boolean | undefined {
    return this.pressedValue;
  }

  set pressed(v: boolean | undefined) {
    this.setPressed(v);
  }

  setPressed(v: boolean | undefined): void {
    this.pressedValue = v;
    this.notifyListeners();
  }
}

export interface TouchWidgetProps {
  child: ReactNode;
  /** Opacity of the black veil while pressed (0.1 gives 0x1A000000). */
  opacity: number;
  /** Shape of the veil, in pixels. */
  borderRadius?: number;
  onTap: () => void;
}

/**
 * A dark veil over any child while it is pressed. The pressed flag lives in a
 * `TouchWidgetNotifier` that a provider view keeps for the life of the view.
 */
export function TouchWidget(props: TouchWidgetProps): ReactElement {
  const [model] = useState(() => new TouchWidgetNotifier());
  return (
    <ProviderWidget
      model={model}
      onModelReady={noop}
      builder={(_context, m) => <TouchVeil {...props} model={m} />}
    />
  );
}

const noop = (): void => {};

function TouchVeil({
  child,
  opacity,
  borderRadius = 0,
  onTap,
  model,
}: TouchWidgetProps & { model: TouchWidgetNotifier }): ReactElement {
  const pressed = model.pressed === true;
  const handlers = useTapGesture({
    onTapDown: () => model.setPressed(true),
    onTapCancel: () => model.setPressed(false),
    onTap,
    onTapUp: () => model.setPressed(false),
  });
  return (
    <div
      {...handlers}
      data-pressed={pressed ? '' : undefined}
      style={{ position: 'relative', touchAction: 'manipulation', outline: 'none' }}
    >
      {child}
      <div
        aria-hidden
        data-orva-veil=""
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius,
          background: pressed ? cssColor(withOpacity(0xff000000, opacity)) : 'transparent',
        }}
      />
    </div>
  );
}
