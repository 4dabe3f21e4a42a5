import {
  OrvaPingBackTracker,
  detectiveAgency,
  type PingBackNativeSettings,
  type RouteInfo,
} from 'orva_ping_back';
import { PlatformIdentity } from 'platform';

/** The tracker's start: its native side on iOS, with the build's settings, and the clue filter. */
export function initPingBack(
  clueFilter: (info: RouteInfo) => boolean,
  settings: PingBackNativeSettings,
): void {
  if (PlatformIdentity.isIOS) OrvaPingBackTracker.instance.init(settings);
  detectiveAgency.clueFilter = clueFilter;
}
