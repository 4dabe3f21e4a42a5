/*
 * Lays out a product poster as a column that takes its size from its content and is cut at the
 * capture limits. The component places a heading, the product picture, the price line and the
 * title in a block of fixed width, with the code strip beneath. The price text goes through
 * PosterPrice, which decides between a converted amount and a dash mark before OrvaPrice formats
 * it. The decorative pictures are placed absolutely, so the blocks drawn over them are positioned
 * as well.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import { fenToYuan } from '../../utils/money/money_format.ts';
import { OrvaLabel } from '../label/orva_label.tsx';
import { OrvaPrice } from '../text/orva_price.tsx';
import { useCaptureConstraints } from './capture_from_widget.tsx';
import { MemoryImage } from './memory_image.tsx';
import { BackgroundPicture, PosterAssets, posterAsset } from './poster_assets.tsx';
import { posterStyle } from './poster_text.ts';

export interface CustomCommodityPosterData {
  codeImage: Uint8Array;
  productImage: Uint8Array;
  /** The amount in fen, as text; empty for no price. */
  price: string;
  /**
   * A longer title wraps within the block and makes the poster taller; whatever pushes the column
   * beyond maxHeight is cut off.
   */
  title: string;
  /** A tag before the title; empty for none. */
  typeName: string;
  /** The unit after the price ("台"); empty for none. */
  unit: string;
}

/** The custom commodity poster: as large as its content. */
export function buildCustomCommodity(data: CustomCommodityPosterData): ReactNode {
  return <CustomCommodityPoster {...data} />;
}

export function CustomCommodityPoster(data: CustomCommodityPosterData) {
  const limits = useCaptureConstraints();
  // The first block sets the poster's width: with the default content-box sizing it takes 343 + 2
  // × 16 = 375 in w units, and the strip below follows through its 100%. Both have position
  // relative, because an absolutely placed picture would otherwise be painted over their
  // unpositioned content, although it comes first in the markup.
  return (
    <div
      data-poster="custom-commodity"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: 'max-content',
        maxWidth: limits.maxWidth,
        maxHeight: limits.maxHeight,
        overflow: 'hidden',
        position: 'relative',
        backgroundColor: '#ffffff',
      }}
    >
      {/* Behind the content, at the top centre, never enlarged. */}
      <BackgroundPicture
        name={PosterAssets.colorBg}
        style={{ top: 0, left: '50%', transform: 'translateX(-50%)', maxWidth: '100%' }}
      />
      <div style={{ position: 'relative', padding: `0 ${w(16)}px`, width: w(343) }}>
        <div style={{ height: w(16) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ borderRadius: w(8), overflow: 'hidden', flexShrink: 0 }}>
            {posterAsset(PosterAssets.logo, w(40), w(40), 'cover')}
          </div>
          <div style={{ width: w(12), flexShrink: 0 }} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={posterStyle(sp(15), 0xff222222, { weight: 'bold' }).css}>翠筑APP</span>
            <span style={posterStyle(sp(11), 0xffabacb5).css}>
              翠筑推荐官为您推荐的精选好物，不要错过哦~
            </span>
          </div>
        </div>
        <div style={{ height: w(16) }} />
        <MemoryImage
          bytes={data.productImage}
          width={w(343)}
          height={w(343)}
          fit="cover"
          style={{ borderRadius: w(8) }}
        />
        <div style={{ height: w(9) }} />
        <PosterPrice price={data.price} unit={data.unit} />
        <div style={{ height: w(1) }} />
        <p style={{ margin: 0, ...posterStyle(sp(15), 0xff222222, { weight: 'medium' }).css }}>
          {data.typeName !== '' && (
            <>
              <OrvaLabel
                text={data.typeName}
                style={posterStyle(sp(10), 0xffffffff, { weight: 'medium' })}
                backgroundColor={0xff363636}
                padding={EdgeInsets.symmetric({ horizontal: w(5), vertical: w(2) })}
              />
              <span style={{ display: 'inline-block', width: w(4) }} />
            </>
          )}
          {data.title}
        </p>
        <div style={{ height: w(20) }} />
      </div>
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: w(108),
          padding: `0 ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <BackgroundPicture
          name={PosterAssets.shadowBg}
          style={{ inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div
          style={{
            position: 'relative',
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <span style={{ ...posterStyle(sp(13), 0xff999999).css, whiteSpace: 'pre-line' }}>
            {'长按识别\n小程序码查看产品详情'}
          </span>
          <div style={{ height: w(13) }} />
          <div style={{ width: w(15), height: w(2), background: '#d8d8d8' }} />
        </div>
        <MemoryImage
          bytes={data.codeImage}
          width={w(69)}
          height={w(69)}
          fit="cover"
          style={{ position: 'relative', marginRight: w(9) }}
        />
      </div>
    </div>
  );
}

/**
 * The price in yuan from the fen text, with "/unit" when there is a unit;
 * "￥--" when there is no price (or the text is no number).
 */
function PosterPrice({ price, unit }: { price: string; unit: string }) {
  // Stays a TextStyle object because OrvaPrice is given the style itself, while the plain spans of
  // the dash mark need its css.
  const symbolStyle = posterStyle(sp(14), 0xff222222, { weight: 'semibold' });
  // Number turns blank text into 0, which would show a price of zero, so blank text is made NaN
  // first. Other text that is no number becomes NaN by itself, and "0" stays a real price.
  const fen = price.trim() === '' ? NaN : Number(price);
  // Also turns away "Infinity", which Number accepts as text. The unit is left out here, so no
  // "/unit" follows the dashes.
  if (!Number.isFinite(fen)) {
    return (
      <span data-testid="poster-price">
        <span style={symbolStyle.css}>￥</span>
        <span style={symbolStyle.css}>--</span>
      </span>
    );
  }
  const figures = posterStyle(sp(22), 0xff222222).qxh;
  // For "123456" with the unit "台", fenToYuan gives 1234.56 and the line reads ￥1234.56/台. Without
  // a unit the prop is left out altogether, since the template would otherwise put a bare slash
  // after the amount.
  return (
    <span data-testid="poster-price">
      <OrvaPrice
        price={fenToYuan(fen)}
        decimalStyle={figures}
        integerStyle={figures}
        symbolStyle={symbolStyle}
        unitStyle={posterStyle(sp(13), 0xff222222)}
        {...(unit !== '' && { unit: `/${unit}` })}
      />
    </span>
  );
}
