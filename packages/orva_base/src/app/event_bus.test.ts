/*
 * Checks when, to whom and in what order the bus delivers. Each test fires on a bus of its own,
 * lets the pending deliveries run, and then looks at what the listeners recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus.ts';
import { OrvaApplication } from './orva_application.ts';

class TabJump {
  constructor(readonly tab: number) {}
}
class TabRefresh {}
class SubTabJump extends TabJump {}

/**
 * A timer task runs only after the queued microtasks are done, so every pending delivery has
 * happened once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after fire returns, only to listeners of the event class, in order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(TabJump, (e) => seen.push(`a${e.tab}`));
    bus.on(TabRefresh, () => seen.push('refresh'));
    bus.on(TabJump, (e) => seen.push(`b${e.tab}`));
    bus.fire(new TabJump(2));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['a2', 'b2']);
    // A subclass event passes `instanceof TabJump`, so both TabJump listeners get it.
    bus.fire(new SubTabJump(3));
    await settle();
    expect(seen).toEqual(['a2', 'b2', 'a3', 'b3']);
  });

  it('reaches the listeners of the moment of fire; a cancelled one gets nothing pending', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const sub = bus.on(TabRefresh, early);
    bus.fire(new TabRefresh());
    bus.on(TabRefresh, late);
    sub.cancel();
    await settle();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // The late listener is still subscribed; it only missed the event fired before it joined.
    expect(bus.hasListener(TabRefresh)).toBe(true);
  });

  it('a throwing listener does not stop the others', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // An error thrown in a microtask surfaces as an uncaught exception of the process. This
    // handler collects it, and must stay until the deliveries have run.
    process.on('uncaughtException', onError);
    const after = vi.fn();
    bus.on(TabRefresh, () => {
      throw new Error('boom');
    });
    bus.on(TabRefresh, after);
    bus.fire(new TabRefresh());
    await settle();
    process.off('uncaughtException', onError);
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });

  it('OrvaApplication keeps one bus', () => {
    expect(OrvaApplication.eventBus).toBe(OrvaApplication.eventBus);
    expect(OrvaApplication.eventBus).toBeInstanceOf(EventBus);
  });
});
