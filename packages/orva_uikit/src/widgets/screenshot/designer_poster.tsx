/*
 * Draws a designer's card in a box that is held to the capture limit and scrolls when its content
 * is higher. DesignerPoster stacks the layers in markup order: the optional blurred picture with
 * its tint, then MainColumn, then the avatar over the card's top edge. MainColumn fills the white
 * card from the same data object and hands it to NumberRow, which passes the counts on to
 * CountText.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { kitThemeNotifier, OrvaThemeType } from '../../theme/orva_theme.tsx';
import { OrvaPrice } from '../text/orva_price.tsx';
import { useCaptureConstraints } from './capture_from_widget.tsx';
import { CodeDisc, MemoryImage } from './memory_image.tsx';
import { BackgroundPicture, PosterAssets, posterAsset } from './poster_assets.tsx';
import { EllipsisText } from '../text/ellipsis_text.tsx';
import { posterStyle } from './poster_text.ts';

/** One cell of the designer poster's number row. */
export class KeyValueEntity {
  /**
   * The key serves twice, as the caption under the number and as the React key of the cell, so two
   * cells of one row must not share it.
   */
  constructor(
    readonly key: string,
    readonly value: number,
  ) {}
}

export interface DesignerPosterData {
  serviceCount: number;
  codeImage: Uint8Array;
  /**
   * Encoded and drawn only while blur is true; otherwise these bytes have no effect on the card.
   */
  backgroundImage: Uint8Array;
  caseCount: number;
  likeAndCollectCount: number;
  avatarImage: Uint8Array;
  fans: number;
  /** Draws the blurred background picture; a plain dark background without it. */
  blur: boolean;
  info: string;
  styles: string;
  realName: string;
}

/** The designer card: a scroll view of at most the screen's height. */
export function buildDesignerPoster(data: DesignerPosterData): ReactNode {
  return <DesignerPoster {...data} />;
}

export function DesignerPoster(data: DesignerPosterData) {
  const limits = useCaptureConstraints();
  // The blur radius is 20px, and a blur fades over about three radii at the picture's edge, so the
  // picture is made 60px larger on all four sides: 100% + 120px, moved by −60px. The box hides the
  // surplus. Raise this value together with the radius, or the edges turn translucent.
  const bleed = 60;
  // An infinite maxWidth is no valid CSS length, so the width falls back to 100%. The avatar is
  // placed from the top of the inner box: 38 + 70 + 2 × 2 ends at 112 in w units, while the card
  // starts at 65 and its text at 65 + 57 = 122, which leaves 10 between them. Move these numbers
  // together.
  return (
    <div
      data-poster="designer"
      style={{
        width: Number.isFinite(limits.maxWidth) ? limits.maxWidth : '100%',
        maxHeight: limits.maxHeight,
        overflowY: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <div
        data-blur={data.blur ? 'on' : 'off'}
        style={{
          position: 'relative',
          overflow: 'hidden',
          background: data.blur ? 'transparent' : '#333333',
        }}
      >
        {data.blur && (
          <>
            <MemoryImage
              bytes={data.backgroundImage}
              width={`calc(100% + ${2 * bleed}px)`}
              height={`calc(100% + ${2 * bleed}px)`}
              fit="cover"
              style={{ position: 'absolute', left: -bleed, top: -bleed, filter: 'blur(20px)' }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background:
                  'linear-gradient(to bottom, rgba(137, 105, 105, 0.41), rgba(21, 17, 17, 0.8))',
              }}
            />
          </>
        )}
        <MainColumn data={data} />
        <div
          style={{
            position: 'absolute',
            top: w(38),
            left: '50%',
            transform: 'translateX(-50%)',
            borderRadius: w(50),
            border: `${w(2)}px solid #ffffff`,
            background: '#c4c4c4',
            boxShadow: `0 ${w(7)}px ${w(13)}px rgba(0, 0, 0, 0.16)`,
            overflow: 'hidden',
          }}
        >
          <MemoryImage
            bytes={data.avatarImage}
            width={w(70)}
            height={w(70)}
            fit="cover"
            style={{ borderRadius: '50%' }}
          />
        </div>
      </div>
    </div>
  );
}

function MainColumn({ data }: { data: DesignerPosterData }) {
  const grey = posterStyle(sp(12), 0xff999999).css;
  // Without a theme notifier, or without a theme type on it, the card is drawn as for the red
  // theme. The result just picks the grey of the divider: #f2f2f2 for red, #f3f3f3 otherwise.
  const red = (kitThemeNotifier()?.themeType ?? OrvaThemeType.red) === OrvaThemeType.red;
  // The column is a flex container, so the card's top margin of 65 stays inside it instead of
  // collapsing through to the parent, and the avatar keeps its place on the card's edge. The
  // content blocks have position relative to stay above the absolutely placed backdrop.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <BackgroundPicture
        name={PosterAssets.designerColor}
        style={{ inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          margin: `${w(65)}px ${w(32)}px 0`,
          background: '#ffffff',
          borderRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ height: w(57) }} />
        <EllipsisText
          data-testid="designer-name"
          text={data.realName}
          lines={2}
          style={{
            ...posterStyle(sp(22), 0xff333333, { weight: 'medium' }).css,
            padding: `0 ${w(16)}px`,
          }}
        />
        <div style={{ ...grey, marginTop: w(6) }}>{data.info}</div>
        <EllipsisText
          data-testid="designer-styles"
          text={data.styles}
          lines={2}
          style={{ ...grey, padding: `0 ${w(16)}px`, marginTop: w(6) }}
        />
        <div style={{ height: w(16) }} />
        <NumberRow data={data} />
        <div style={{ height: w(18) }} />
        <div
          style={{
            alignSelf: 'stretch',
            height: w(0.5),
            margin: `0 ${w(18)}px`,
            background: red ? '#f2f2f2' : '#f3f3f3',
          }}
        />
        <div style={{ height: w(25.5) }} />
        <CodeDisc bytes={data.codeImage} size={w(100)} ring={w(8)} />
        <div style={{ height: w(10) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {posterAsset(PosterAssets.fingerUp, w(18), w(18))}
          <span style={posterStyle(sp(13), 0xffcccccc, { height: 1.4 }).css}>
            扫码查看设计师作品
          </span>
        </div>
        <div style={{ height: w(38) }} />
      </div>
      <div style={{ height: w(30) }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        {posterAsset(PosterAssets.logo, w(24), w(24))}
        <div style={{ width: w(8) }} />
        <span style={posterStyle(sp(14), 0xffffffff).css}>下载“翠筑APP”查看更多精选设计师</span>
      </div>
      <div style={{ height: w(34) }} />
    </div>
  );
}

/** The number row: 作品, 获赞与收藏, 粉丝数, 服务次数 in cells of 77.w. */
function NumberRow({ data }: { data: DesignerPosterData }) {
  const cells = [
    new KeyValueEntity('作品', data.caseCount),
    new KeyValueEntity('获赞与收藏', data.likeAndCollectCount),
    new KeyValueEntity('粉丝数', data.fans),
    new KeyValueEntity('服务次数', data.serviceCount),
  ];
  // Four cells take 4 × 77 = 308 in w units. On a poster 375 wide the card is 375 − 2 × 32 = 311,
  // so they fit on one line; a narrower card wraps the last cell, while the row keeps its height
  // of 52.
  return (
    <div
      style={{
        alignSelf: 'stretch',
        height: w(52),
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
      }}
    >
      {cells.map((cell) => (
        <div
          key={cell.key}
          data-testid="designer-count"
          style={{
            width: w(77),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CountText value={cell.value} />
          <div style={{ height: w(1) }} />
          <span style={posterStyle(sp(10), 0xffcccccc).css}>{cell.key}</span>
        </div>
      ))}
    </div>
  );
}

/** Below 10000 in digits; from 10000 on in ten-thousands with one decimal and "w" (12345 → 1.2w). */
export function CountText({ value }: { value: number }) {
  const figures = posterStyle(sp(18), 0xff333333).qxh;
  if (value < 10000) return <span style={figures.css}>{value}</span>;
  // The decimal is cut, not rounded: 1999999 / 10000 = 199.9999 is shown as 199.9w rather than
  // 200.0w. OrvaPrice does the cutting, and posters.test.tsx holds it to that.
  return (
    <OrvaPrice
      price={value / 10000}
      decimalStyle={figures}
      integerStyle={figures}
      symbol=""
      decimalLength={1}
      unit="w"
      unitStyle={posterStyle(sp(18), 0xff333333, { weight: 'medium' })}
    />
  );
}
