// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ServerListEntity } from '../model/server_list_entity.ts';
import { RoomAvatar } from './chat_list_page.tsx';

describe("a room's unread badge, as the room list draws it", () => {
  it.each([
    ['absent: a dot without a number', undefined, 'circle', ''],
    ['0: none', 0, null, null],
    ['1', 1, 'circle', '1'],
    ['99', 99, 'rectangle', '99'],
    ['100: 99+', 100, 'rectangle', '99+'],
    ['120: 99+', 120, 'rectangle', '99+'],
  ])('%s', (_, unreadNum, shape, text) => {
    const { container } = render(<RoomAvatar room={new ServerListEntity({ unreadNum })} />);
    const badge = container.querySelector('[data-orva-badge]');
    expect(badge?.getAttribute('data-orva-badge') ?? null).toBe(shape);
    expect(badge ? badge.textContent : null).toBe(text);
  });
});
