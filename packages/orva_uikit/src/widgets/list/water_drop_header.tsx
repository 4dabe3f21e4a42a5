import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from 'platform';
import { cssColor, type Color } from '../../theme/color.ts';
import { AnimationValue } from './animation_value.ts';
import { PullPhysics } from './pull_physics.ts';
import { RefreshStatus } from './refresh_controller.ts';
import { useRefreshIndicator } from './refresh_indicator_context.ts';
import { dropValueForPull, waterDropPath } from './water_drop_geometry.ts';

export interface WaterDropHeaderFreeStyleProps {
  /** Shown while refreshing. */
  refreshingContent?: ReactNode;
  /** Shown when the refresh completed. */
  completedContent?: ReactNode;
  /** Shown when the refresh failed. */
  failedContent?: ReactNode;
  /** Drawn at the top of the drop. */
  idleIcon?: ReactNode;
  /** Fill of the drop. */
  waterDropColor: Color;
}

/** Remembers the status before the current one. */
class StatusHistory {
  constructor(private last: RefreshStatus) {}
  move(next: RefreshStatus): RefreshStatus {
    const was = this.last;
    this.last = next;
    return was;
  }
}

/** Width of the drawing; the drop is centred in it, as it is in the header. */
const DROP_BOX = 48;

/**
 * The kit's water-drop header. While the list is pulled a drop hangs from a
 * circle under the icon and stretches with the pull; on release it shrinks
 * and fades, then the refreshing, completed or failed content takes its place.
 * A pull repaints only the drop's path, without rendering the header again.
 */
export function WaterDropHeaderFreeStyle({
  refreshingContent,
  completedContent,
  failedContent,
  idleIcon,
  waterDropColor,
}: WaterDropHeaderFreeStyleProps) {
  const scope = useRefreshIndicator();
  const status = useListenable(scope.controller, (c) => c.headerStatus);
  const [drop] = useState(() => new AnimationValue(0, 0, 50, 400));
  const [fade] = useState(() => new AnimationValue(1, 0, 1, 400));
  const path = useRef<SVGPathElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const paint = (): void =>
      path.current?.setAttribute('d', waterDropPath(DROP_BOX / 2, drop.value));
    const opacity = (): void => {
      if (box.current) box.current.style.opacity = String(fade.value);
    };
    paint();
    opacity();
    drop.addListener(paint);
    fade.addListener(opacity);
    const onPull = (): void => {
      if (!drop.isAnimating) drop.jumpTo(dropValueForPull(scope.pulledDown.value));
    };
    scope.pulledDown.addListener(onPull);
    const unregister = scope.registerHeader({
      readyToRefresh: async () => {
        await Promise.all([fade.animateTo(0), drop.animateTo(0)]);
      },
    });
    return () => {
      drop.removeListener(paint);
      fade.removeListener(opacity);
      scope.pulledDown.removeListener(onPull);
      unregister();
      drop.stop();
      fade.stop();
    };
  }, [drop, fade, scope, status]);

  // Back to idle the drop is whole again: after a refresh it waits for the
  // next pull; pulled back under the trigger (also by a finger that caught
  // the list while the release faded the drop) it follows the pull.
  const [history] = useState(() => new StatusHistory(status));
  useEffect(() => {
    const was = history.move(status);
    if (status !== RefreshStatus.idle) return;
    drop.jumpTo(was === RefreshStatus.canRefresh ? dropValueForPull(scope.pulledDown.value) : 0);
    fade.jumpTo(1);
  }, [status, drop, fade, history, scope]);

  // Each content has its own key: the drop's box is faded by hand, and that
  // opacity must not stay on an element React would otherwise reuse.
  const centred = (content: ReactNode, testId: string) => (
    <div
      key={testId}
      data-testid={testId}
      style={{
        height: PullPhysics.headerHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content ?? null}
    </div>
  );

  switch (status) {
    case RefreshStatus.refreshing:
      return centred(refreshingContent, 'refresh-header-refreshing');
    case RefreshStatus.completed:
      return centred(completedContent, 'refresh-header-completed');
    case RefreshStatus.failed:
      return centred(failedContent, 'refresh-header-failed');
    default:
      return (
        <div
          key="drop"
          ref={box}
          data-testid="refresh-header-drop"
          style={{ position: 'relative', height: PullPhysics.headerHeight }}
        >
          <svg
            width={DROP_BOX}
            height={PullPhysics.headerHeight}
            aria-hidden="true"
            style={{ position: 'absolute', left: '50%', top: 0, marginLeft: -DROP_BOX / 2 }}
          >
            <circle cx={DROP_BOX / 2} cy={20} r={12} fill={cssColor(waterDropColor)} />
            <path ref={path} d={waterDropPath(DROP_BOX / 2, 0)} fill={cssColor(waterDropColor)} />
          </svg>
          <div
            style={{
              position: 'absolute',
              top: 12,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {idleIcon}
          </div>
        </div>
      );
  }
}
