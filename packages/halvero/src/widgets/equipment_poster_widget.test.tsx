/*
 * Renders one poster from fixed data for each test and reads the result back from the DOM. The
 * first test follows the nine rows to their two places; the second feeds inline colours to a local
 * contrast helper and holds them to 4.5, the WCAG AA minimum for normal-size text.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { EquipmentPosterWidget } from './equipment_poster_widget.tsx';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
// The queries search the whole body, so a poster left mounted would make the next test's getByText
// find two matches.
afterEach(cleanup);

/** WCAG contrast ratio of two CSS colours given as rgb(…) or #rrggbb. */
function contrast(a: string, b: string): number {
  const rgb = (c: string): number[] => {
    const hex = /^#([0-9a-f]{6})$/i.exec(c);
    if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16));
    // Takes the first three numbers, so an alpha value is dropped; a string without digits throws
    // here.
    return c.match(/\d+/g)!.slice(0, 3).map(Number);
  };
  const lum = (c: string): number => {
    const [r, g, b] = rgb(c).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Lighter first, so the argument order does not matter: black and white give 1.05 / 0.05 = 21
  // either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const rows = Array.from({ length: 9 }, (_, i) => ({ title: `项${i + 1}`, content: `值${i + 1}` }));

function poster() {
  return render(
    <EquipmentPosterWidget
      headImageUrl="https://example.invalid/head.jpg"
      titleMap={{ title: '三一 SY215C 挖掘机', goodsStatus: '可看车', startUp: '能启动' }}
      appletCode=""
      basicInfoList={rows}
    />,
  );
}

describe('item poster', () => {
  it('eight rows in the grid, the ninth as the province line', () => {
    const { getByTestId, getByText } = poster();
    const grid = getByTestId('poster-grid');
    expect(grid.textContent).toBe(
      rows
        .slice(0, 8)
        .map((r) => r.title + r.content)
        .join(''),
    );
    // The ninth row's own title, 项9, is replaced by the fixed label; just its content shows.
    expect(getByText('所在省份').nextElementSibling?.textContent).toBe('值9');
  });

  it('its footer line reads on white, and the head text stays readable without its photo', () => {
    const { getByText } = poster();
    const footer = getByText('长按识别小程序码浏览该商品');
    expect(contrast(footer.style.color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    const head = getByText('三一 SY215C 挖掘机').parentElement!;
    // Checked first because contrast would throw on an empty colour.
    expect(head.style.backgroundColor).not.toBe('');
    expect(contrast(head.style.backgroundColor, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
