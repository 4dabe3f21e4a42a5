import { EventBus } from './event_bus.ts';

let bus: EventBus | undefined;

/** App-wide objects of the base package. */
export const OrvaApplication = {
  /** The app's event bus (tab jumps and refreshes, page refreshes, received chat messages). */
  get eventBus(): EventBus {
    return (bus ??= new EventBus());
  },
};
