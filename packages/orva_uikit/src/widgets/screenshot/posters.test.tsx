/*
 * Renders the posters with a tiny image and reads the result from the DOM: the price line, the
 * type tag, the counts, the blur layer and the avatar. The server configuration is set up once
 * beforehand, because LivePoster reads its allowed hosts from it while rendering. The expected
 * texts are whole strings, so they also fix the order and the separators of the parts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { CustomCommodityPoster } from './custom_commodity_poster.tsx';
import { CountText, DesignerPoster, type DesignerPosterData } from './designer_poster.tsx';
import { LivePoster } from './live_poster.tsx';

beforeAll(() => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
});

/** A one-pixel PNG. */
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
);

describe('custom commodity poster price', () => {
  // Blank and non-numeric text must give the dashes without the unit. The amounts are in fen, so
  // "10000" reads 100.00, with both decimals kept.
  it.each([
    ['', '', '￥--'],
    ['   ', '台', '￥--'],
    ['not a number', '台', '￥--'],
    ['123456', '', '￥1234.56'],
    ['123456', '台', '￥1234.56/台'],
    ['10000', '天', '￥100.00/天'],
  ])('price %j, unit %j reads %j', (price, unit, text) => {
    render(
      <CustomCommodityPoster
        codeImage={png}
        productImage={png}
        price={price}
        title="三一SY215C 挖掘机"
        typeName=""
        unit={unit}
      />,
    );
    expect(screen.getByTestId('poster-price').textContent).toBe(text);
  });

  it('shows the type tag before the title only when there is one', () => {
    const { rerender, container } = render(
      <CustomCommodityPoster
        codeImage={png}
        productImage={png}
        price=""
        title="挖机"
        typeName="挖掘机"
        unit=""
      />,
    );
    expect(container.querySelector('[data-orva-label]')?.textContent).toBe('挖掘机');
    // Rendering again into the same container also shows that the tag goes away when the prop
    // changes, not just that it is missing at the start.
    rerender(
      <CustomCommodityPoster
        codeImage={png}
        productImage={png}
        price=""
        title="挖机"
        typeName=""
        unit=""
      />,
    );
    expect(container.querySelector('[data-orva-label]')).toBeNull();
  });
});

describe('designer poster', () => {
  // 9999 and 10000 stand on either side of the switch to "w". 1999999 is 199.9999 ten-thousands,
  // and the expected 199.9w shows that the decimal is cut; rounding would give 200.0w.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [1999999, '199.9w'],
  ])('the count %i reads %j', (value, text) => {
    const { container } = render(<CountText value={value} />);
    expect(container.textContent).toBe(text);
  });

  const designer: DesignerPosterData = {
    serviceCount: 3,
    codeImage: png,
    backgroundImage: png,
    caseCount: 56,
    likeAndCollectCount: 12345,
    avatarImage: png,
    fans: 9999,
    blur: false,
    info: '从业8年',
    styles: '工业风',
    realName: '李设计师',
  };

  it('without the blur flag: a 0xFF333333 box and no blurred layer', () => {
    const { container } = render(<DesignerPoster {...designer} />);
    const box = container.querySelector<HTMLElement>('[data-blur]');
    expect(box?.dataset.blur).toBe('off');
    expect(box?.style.background).toBe('rgb(51, 51, 51)');
    expect(container.querySelector('img[style*="blur"]')).toBeNull();
  });

  it('with the blur flag: a transparent box over the blurred background picture', () => {
    const { container } = render(<DesignerPoster {...designer} blur />);
    expect(container.querySelector<HTMLElement>('[data-blur]')?.style.background).toBe(
      'transparent',
    );
    // The radius is part of the selector, so changing the blur in DesignerPoster means changing it
    // here.
    expect(container.querySelector('img[style*="blur(20px)"]')).not.toBeNull();
  });

  it('the number row holds the four counts in their order', () => {
    render(<DesignerPoster {...designer} />);
    // Number and caption join without a space because the spacer between them holds no text.
    expect(screen.getAllByTestId('designer-count').map((c) => c.textContent)).toEqual([
      '56作品',
      '1.2w获赞与收藏',
      '9999粉丝数',
      '3服务次数',
    ]);
  });
});

describe('live poster avatar', () => {
  // Reads the attribute as written; the src property would return a resolved address, which may
  // differ from the string passed in.
  const avatarSources = (container: HTMLElement) =>
    Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));

  it('loads an avatar from the configured service', () => {
    // The development server shares the page's origin, so this address is on an allowed host.
    const address = `${location.origin}/files/avatar.png`;
    const { container } = render(
      <LivePoster codeImage={png} coverImage={png} userAvatar={address} userName="张经理" />,
    );
    expect(avatarSources(container)).toContain(address);
  });

  it.each(['https://tracker.example.com/a.png', 'javascript:alert(1)', 'file:///etc/hosts'])(
    'does not load %j, and shows the broken-image mark',
    (address) => {
      const { container } = render(
        <LivePoster codeImage={png} coverImage={png} userAvatar={address} userName="张经理" />,
      );
      expect(avatarSources(container)).not.toContain(address);
      // Without this check the test would also pass if the avatar's place were not drawn at all.
      expect(container.querySelector('[data-orva-image="broken-mark"]')).not.toBeNull();
    },
  );
});
