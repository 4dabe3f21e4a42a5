/*
 * Tests the order in which a drop-down's life reports its statuses, using a fake panel whose
 * animations end on command. Each sequence test drives the life through showing, attaching and
 * hiding, ends the reveal runs by hand and compares the recorded statuses. Because those endings
 * travel through promises, a test has to settle before it checks what they caused.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AskListHeaderViewModel,
  DropdownLife,
  DropdownStatus,
  dropdownStatusText,
  type DropdownPanelHandle,
} from './dropdown_status.ts';

/** A panel whose reveal runs end only when the test says so. */
function fakePanel() {
  // Both start as no-ops and are replaced by the promise's resolver once the matching run starts.
  let endForward: (done: boolean) => void = () => {};
  let endReverse: () => void = () => {};
  const handle: DropdownPanelHandle = {
    forward: () => new Promise<boolean>((r) => (endForward = r)),
    reverse: () => {
      // A reverse cuts a running forward short.
      endForward(false);
      return new Promise<void>((r) => (endReverse = r));
    },
    pop: vi.fn(),
  };
  return {
    handle,
    // Wrapped in a function so that the current resolver is looked up at call time; returning the
    // variable itself would hand out the initial no-op.
    endForward: (done = true) => endForward(done),
    endReverse: () => endReverse(),
  };
}

function setup() {
  // Holds reported changes only, so the initial close status never appears at the front.
  const seen: DropdownStatus[] = [];
  const header = new AskListHeaderViewModel();
  const flags: boolean[] = [];
  header.addListener(() => flags.push(header.showDropDownMenu));
  const life = new DropdownLife(header, (s) => seen.push(s));
  return { seen, header, flags, life };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so status changes made in a
 * `then` are visible afterwards.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a drop-down panel’s status sequence', () => {
  it('runs close → opening → open → closing → close, with the header flag around it', async () => {
    const { seen, header, flags, life } = setup();
    const panel = fakePanel();
    life.beginShow();
    expect(header.showDropDownMenu).toBe(true);
    life.attach(panel.handle);
    panel.endForward();
    await settle();
    expect(life.status).toBe(DropdownStatus.open);
    await life.hide();
    expect(panel.handle.pop).toHaveBeenCalledTimes(1);
    // The promise from `hide` does not wait for the reveal to run back, so the status is still
    // closing until `endReverse`.
    expect(life.status).toBe(DropdownStatus.closing);
    panel.endReverse();
    await settle();
    expect(seen).toEqual(['opening', 'open', 'closing', 'close']);
    expect(flags).toEqual([true, false]);
    // The flag moves without moving the model's version: only views that select it rebuild.
    expect(header.version).toBe(-1);
  });

  it('closing while still opening reports closing and close, never open', async () => {
    const { seen, life } = setup();
    const panel = fakePanel();
    life.beginShow();
    life.attach(panel.handle);
    // The fake's reverse resolves the forward run with false, and an unfinished run must not
    // report open.
    await life.hide();
    panel.endReverse();
    await settle();
    expect(seen).toEqual(['opening', 'closing', 'close']);
  });

  it('two quick close requests pop the panel’s route once', async () => {
    const { seen, life } = setup();
    const panel = fakePanel();
    life.beginShow();
    life.attach(panel.handle);
    panel.endForward();
    await settle();
    await life.hide();
    await life.hide();
    panel.endReverse();
    await settle();
    // This third request arrives after the status has reached close, while the second came during
    // closing; neither may pop again.
    await life.hide();
    expect(panel.handle.pop).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['opening', 'open', 'closing', 'close']);
  });

  it('an old panel’s reverse ending late does not close a panel opened since', async () => {
    const { seen, life } = setup();
    const first = fakePanel();
    life.beginShow();
    life.attach(first.handle);
    first.endForward();
    await settle();
    await life.hide();
    life.beginShow();
    const second = fakePanel();
    life.attach(second.handle);
    // The life now holds the second panel, so the first one's ending matches neither the current
    // panel nor the closing status and is dropped. That is why no close appears between closing
    // and the second opening.
    first.endReverse();
    second.endForward();
    await settle();
    expect(life.status).toBe(DropdownStatus.open);
    expect(seen).toEqual(['opening', 'open', 'closing', 'opening', 'open']);
  });

  it('has the text form "DropdownStatus." and the member', () => {
    // A string enum has no reverse mapping, so `Object.values` yields just the member values, in
    // declaration order.
    expect(Object.values(DropdownStatus).map(dropdownStatusText)).toEqual([
      'DropdownStatus.opening',
      'DropdownStatus.open',
      'DropdownStatus.closing',
      'DropdownStatus.close',
    ]);
  });
});
