import type { OrvaEventType } from './orva_event_type.ts';

/**
 * A listener of the cross-package bus. `registerEvents` lists the event
 * values it wants; an empty list means every event. The bus calls
 * `onOrvaEvent` synchronously, before `fire` returns.
 */
export interface OrvaEventListener {
  readonly registerEvents: readonly string[];
  onOrvaEvent(type: OrvaEventType, argument?: unknown): void;
}
