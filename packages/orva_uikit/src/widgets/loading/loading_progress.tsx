import { useEffect, useState, type ReactNode } from 'react';
import type { Route } from 'platform';
import { useRealUnmount } from '../base/real_unmount.ts';
import type { DialogLoadingController } from './dialog_loading_controller.ts';
import { PopResultEntity, PopType } from './pop_type.ts';

export interface LoadingProgressProps {
  /** The `ProgressDialog`. */
  child: ReactNode;
  controller: DialogLoadingController;
  /** The loading route that shows this view; it closes that route only. */
  route: Route<PopResultEntity>;
  /** Moves when the page updated the dialog: the time-out starts again. */
  generation: number;
}

/** Closes a route after the next frame, unless it already left. */
function closeAfterFrame(route: Route<PopResultEntity>, result: PopResultEntity | null): void {
  requestAnimationFrame(() => {
    if (route.isActive) route.close(result ?? new PopResultEntity(PopType.byCode));
  });
}

/**
 * The loading route's page: a transparent full-screen box with the progress
 * dialog in its centre. It closes its own route when its controller accepted
 * a dismissal, and by time-out when it is the top route.
 */
export function LoadingProgress({ child, controller, route, generation }: LoadingProgressProps) {
  // A dismissal that came before this view listened (a show and a hide in
  // one frame) still closes the dialog.
  useEffect(() => {
    const onChange = (): void => {
      if (!controller.showing) closeAfterFrame(route, controller.result);
    };
    controller.addListener(onChange);
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller, route]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (route.isActive && route.isCurrent) route.close(new PopResultEntity(PopType.byTimeOut));
    }, controller.loadingTimeout);
    return () => clearTimeout(timer);
  }, [controller, route, generation]);

  const [release] = useState(() => () => {
    controller.showing = false;
    controller.dispose();
  });
  useRealUnmount(release);

  return (
    <div
      data-testid="loading-progress"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {controller.showing ? child : null}
    </div>
  );
}
