import type { AppLifecycleState, Route } from 'platform';
import { buildExposureEvent, detectiveAgency } from '../clue/detective_agency.ts';
import { commonModel, type PingBackCommonConfig } from '../tracker/ping_back_common.ts';
import { OrvaPingBackTracker, logMsg } from '../tracker/orva_ping_back_tracker.ts';
import { PingBackThrottle, ProcessingStrategy } from '../tracker/ping_back_throttle.ts';
import type { OrvaPingBackWidgetProps } from './orva_ping_back_widget.tsx';
import { pingBackNavObserver, type PingBackNavigatorListener } from './ping_back_nav_observer.ts';

/** The life events: "13" back in front, "11" sent to the background. */
export const kLifeEventResumed = '13';
export const kLifeEventPaused = '11';

const nameOf = (route: Route | undefined): string => route?.settings.name ?? 'null';

/**
 * What the tracker view does: the common fields at its first start, life
 * events from the app's foreground and background, log events on memory
 * pressure, and page exposures from navigation. Loaded on first use (the
 * first change of the app's life cycle): nothing of it is needed to show
 * the first page.
 */
export class PingBackWidgetState implements PingBackNavigatorListener {
  /** Time of the last tracked life event, ms since the epoch. */
  lastLifeEventTime = 0;
  readonly throttle = new PingBackThrottle(ProcessingStrategy.first, 1000);

  constructor(readonly props: OrvaPingBackWidgetProps) {}

  get pingBackConfig(): PingBackCommonConfig {
    return OrvaPingBackTracker.instance.pingBackConfig;
  }

  get lastAtFrontTime(): number {
    return commonModel().lastAtFrontTime;
  }

  private get _now(): number {
    return Date.now();
  }

  /**
   * The first start of the process: the navigator listener, then the common
   * fields. The life-cycle changes come through the view, which forwards them.
   */
  async _initiatePingBackEnv(): Promise<void> {
    pingBackNavObserver.registerNavListener(this);
    const model = commonModel();
    model.p1 = this.props.platformId;
    model.v = await this.props.fetchVersion();
    model.channel = 'main';
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      commonModel()
        .applyVisitRule(this.pingBackConfig.visitTimeoutSeconds)
        .catch(() => undefined);
      this.throttle.addTaskCallback(() => this._uploadAppLifeEvent(kLifeEventResumed, this._now));
    } else if (state === 'paused') {
      this.throttle.addTaskCallback(() => this._uploadAppLifeEvent(kLifeEventPaused, this._now));
    }
  }

  didHaveMemoryPressure(): Record<string, string> {
    return OrvaPingBackTracker.instance.logEventUpload({
      log_l: 'Warn',
      log_c: `AppMemoryPressure ：Route 结构信息 -> ${detectiveAgency.getAllClueStructureString()}`,
    });
  }

  private _uploadAppLifeEvent(t: string, now: number): void {
    if (now - this.lastLifeEventTime <= 10_000) return;
    this.lastLifeEventTime = now;
    OrvaPingBackTracker.instance.trackCustomEvent(this.wrapWithCommonConfig({ t }));
  }

  /** A copy of the common fields with "sn", then the event's own entries. */
  wrapWithCommonConfig(event: Record<string, string>): Record<string, string> {
    const map = { ...commonModel().getCommonConfig(), sn: String(detectiveAgency.sn) };
    logMsg(`common config : ${JSON.stringify(map)}`);
    return Object.assign(map, event);
  }

  didNavigatorPush(route: Route, previousRoute: Route | undefined): void {
    console.debug(`${nameOf(previousRoute)}  push to  ${nameOf(route)}`);
    detectiveAgency._pushRouteClue(route);
    if (route.isPageRoute) exposeAutomatically(route);
  }

  didNavigatorPop(route: Route, previousRoute: Route | undefined): void {
    console.debug(`${nameOf(route)} pop to  ${nameOf(previousRoute)} `);
    detectiveAgency._popRouteClue();
    if (previousRoute?.isPageRoute) exposeAutomatically(previousRoute);
  }
}

let firstState: PingBackWidgetState | undefined;

/**
 * The exposure of `route`'s page: built now from the clues, tracked after
 * the exposure delay if the route is still in its navigator.
 */
export function exposeAutomatically(route: Route): void {
  const tracker = OrvaPingBackTracker.instance;
  const event = buildExposureEvent();
  setTimeout(() => {
    if (!route.isActive) return;
    tracker.trackCustomEvent(firstState ? firstState.wrapWithCommonConfig(event) : {});
  }, tracker.pingBackConfig.exposureDelayMs);
}
pingBackNavObserver.expose = exposeAutomatically;

/**
 * The first start of the process: the view that receives the process's
 * events. The visit began when the view was first made (`startedAt`).
 */
export function startPingBack(
  props: OrvaPingBackWidgetProps,
  startedAt: number,
): PingBackWidgetState {
  commonModel().lastAtFrontTime = startedAt;
  const state = new PingBackWidgetState(props);
  firstState = state;
  state._initiatePingBackEnv().catch(() => undefined);
  return state;
}

/** The tracker view that receives the process's events, once started. */
export function firstPingBackWidgetState(): PingBackWidgetState | undefined {
  return firstState;
}
