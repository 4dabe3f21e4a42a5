/*
 * Checks when touches take the focus away from a text entry, reading document.activeElement as the
 * sign that the keyboard is up. Each case mounts one small page, usually focuses the text area by
 * code, then sends events that bubble or are captured up to the component's document listeners.
 * Synthetic events do not move the focus themselves, so a lost focus comes from the component.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvaTextFieldNotification } from './orva_text_field_notification.tsx';

function page() {
  const pressed = vi.fn();
  render(
    <OrvaTextFieldNotification>
      <div data-testid="list" style={{ overflow: 'auto', height: 100 }}>
        <p data-testid="text">机型：挖掘机</p>
        <textarea aria-label="留言" />
        <input aria-label="出价" type="text" />
        <button type="button" onClick={pressed}>
          提交
        </button>
      </div>
    </OrvaTextFieldNotification>,
  );
  const field = screen.getByLabelText('留言');
  return { pressed, field, offer: screen.getByLabelText('出价'), list: screen.getByTestId('list') };
}

describe('OrvaTextFieldNotification', () => {
  /** A tap as a phone's web view delivers it, without moving the focus by itself. */
  function tap(el: Element) {
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 20, clientY: 20 });
    // The finger drifts by hypot(2, 1), about 2.24 pixels, which has to stay within TOUCH_SLOP for
    // this to count as a tap.
    fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 22, clientY: 21 });
    fireEvent.click(el);
  }

  it('a tap on plain text takes the focus away', () => {
    const { field } = page();
    field.focus();
    tap(screen.getByTestId('text'));
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap on a button closes the keyboard and still presses the button', () => {
    const { field, pressed } = page();
    field.focus();
    tap(screen.getByRole('button', { name: '提交' }));
    // The focus goes at pointerup, before the click, so this shows that the blur does not swallow
    // the press.
    expect(pressed).toHaveBeenCalledOnce();
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap inside the focused field keeps it', () => {
    const { field } = page();
    field.focus();
    tap(field);
    expect(document.activeElement).toBe(field);
  });

  it('a tap on another field moves the focus there', async () => {
    // Unlike tap(), userEvent moves the focus on press as a browser does, so the release must not
    // blur the field that has just received it.
    const user = userEvent.setup();
    const { field, offer } = page();
    await user.click(field);
    await user.click(offer);
    expect(document.activeElement).toBe(offer);
  });

  it('a drag that moves too far is no tap', () => {
    const { field, list } = page();
    field.focus();
    fireEvent.pointerDown(list, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 10 });
    // The list is no text entry, so only the distance of 70 pixels keeps the focus here.
    fireEvent.pointerUp(list, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 80 });
    expect(document.activeElement).toBe(field);
  });

  it('a finger scroll of a list closes the keyboard; a scroll by code does not', () => {
    const { field, list } = page();
    field.focus();
    fireEvent.scroll(list);
    expect(document.activeElement).toBe(field);
    // One entry in touches sets the finger count to 1; the same scroll event as before now counts
    // as the user's.
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 50 }] });
    fireEvent.scroll(list);
    expect(document.activeElement).not.toBe(field);
    fireEvent.touchEnd(list, { touches: [] });
  });

  it('a finger scroll of the focused field itself keeps the keyboard up', () => {
    const { field } = page();
    field.focus();
    fireEvent.touchStart(field, { touches: [{ clientX: 10, clientY: 50 }] });
    // The scroll's target is the active element, which is exempt even with a finger down.
    fireEvent.scroll(field);
    expect(document.activeElement).toBe(field);
    fireEvent.touchEnd(field, { touches: [] });
  });
});
