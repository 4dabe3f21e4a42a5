/*
 * Exercises the more button with its popup list, and the plain icon action, by rendering them and
 * reading the resulting DOM. The popup tests share one mounted button whose controller is handed
 * back, so closing can be tried from an item, from outside and from code. Sizes are compared as
 * plain pixels, which holds because a `w` unit comes out as one pixel in this setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  OrvaMoreAction,
  OrvaMoreActionController,
  OrvaMoreContentItem,
} from './orva_more_action.tsx';
import { OrvaIconAction } from './orva_icon_action.tsx';

/**
 * Searches the whole document, since the popup is portalled to the screen element and not into the
 * button's own markup.
 */
const popup = () => document.querySelector('[data-orva-more-popup]');

function mount(onReport = vi.fn()) {
  const controller = new OrvaMoreActionController();
  const view = render(
    OrvaMoreAction.children(
      [
        <OrvaMoreContentItem
          key="r"
          icon={<span>!</span>}
          text="举报"
          onTap={() => {
            // A row has no closing of its own, so the item must call the controller after its work
            // or the popup would stay open.
            onReport();
            controller.close();
          }}
        />,
        <OrvaMoreContentItem key="c" icon={<span>×</span>} text="清空记录" onTap={() => {}} />,
      ],
      controller,
      130,
    ),
  );
  return { controller, view, onReport };
}

describe('OrvaMoreAction', () => {
  it('opens its list on a tap and the item closes it through the controller', () => {
    const { onReport } = mount();
    expect(popup()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The icon's text comes before the caption in each row, which is why the lookup below matches
    // by pattern.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      '!举报',
      '×清空记录',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: /举报/ }));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(popup()).toBeNull();
  });

  it('closes on a tap outside; a later close does nothing', () => {
    const { controller } = mount();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(document.querySelector('[data-orva-more-outside]')!);
    expect(popup()).toBeNull();
    expect(() => act(() => controller.close())).not.toThrow();
    expect(popup()).toBeNull();
  });

  it('lays the list out width − 12.w wide, with a hairline between items from 40.w', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const menu = screen.getByRole('menu');
    expect(menu.style.width).toBe(`${130 - 12}px`);
    // The pointer's svg is also `aria-hidden`; asking for a margin in the style picks the hairline
    // instead.
    const line = menu.querySelector<HTMLElement>('[aria-hidden][style*="margin"]');
    expect(line?.style.margin).toBe('0px 0px 0px 40px');
  });

  it('takes its popup with it when it leaves', () => {
    const { view, controller } = mount();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(popup()).not.toBeNull();
    view.unmount();
    expect(popup()).toBeNull();
    // Unmounting runs the effect's cleanup, which detaches the state, so the controller keeps no
    // reference to a button that has left.
    expect(controller._state).toBeUndefined();
  });
});

describe('OrvaIconAction', () => {
  it("is named by its label, then by what the icon shows (a badge's count)", () => {
    render(<OrvaIconAction label="消息" child={<span>3</span>} onTap={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('消息3');
    // An `aria-label` would replace the content as the accessible name, and the badge's count
    // would go unread.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBeNull();
  });

  it('is a 32.w square with 8.w corners in a tap area', () => {
    const onTap = vi.fn();
    render(
      <OrvaIconAction label="分享" backgroundColor={0x3d111111} child={<i>s</i>} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^分享/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const square = document.querySelector<HTMLElement>('[data-orva-icon-square]')!;
    expect([square.style.width, square.style.height, square.style.borderRadius]).toEqual([
      '32px',
      '32px',
      '8px',
    ]);
    // The colour is ARGB: alpha 0x3d is 61, and 61 / 255 rounds to 0.24; each 0x11 is 17.
    expect(square.style.background).toBe('rgba(17, 17, 17, 0.24)');
  });
});
