import type { CSSProperties, ReactNode } from 'react';
import { ImageUtil, isAllowedPosterImage, sp, useCaptureConstraints, w } from 'orva_uikit';
import aIcShareBottom from '../../assets/images/equipment/ic_share_bottom.svg';

/** One row of the poster's details: its title and its content. */
export interface PosterRow {
  title: string;
  content: string;
}

export interface EquipmentPosterProps {
  headImageUrl: string;
  /** "title", "goodsStatus" and "startUp". */
  titleMap: Readonly<Record<string, string>>;
  /** The address of the mini-program code image; may be empty. */
  appletCode: string;
  /** The nine rows; the ninth is the province. */
  basicInfoList: readonly PosterRow[];
}

ImageUtil.registerAssets('', { 'assets/images/equipment/ic_share_bottom.webp': aIcShareBottom });

const grey600 = '#757575';
const grey700 = '#616161';
/** Under the head photo: white title and chips stay readable while it loads or when it fails. */
const headFallback = '#5f6368';
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Only images of the configured hosts are drawn; any other address draws the error picture. */
const allowed = (url: string): string => (isAllowedPosterImage(url) ? url : '');

function Chip({ text }: { text: string }) {
  return (
    <span
      style={{
        fontSize: sp(10),
        color: '#ffffff',
        background: 'rgba(255, 255, 255, 0.3)',
        borderRadius: w(3),
        padding: `${w(2)}px ${w(6)}px`,
        marginRight: w(6),
        lineHeight: 1.3,
      }}
    >
      {text}
    </span>
  );
}

function Cell({
  row,
  titleWidth,
  contentWidth,
}: {
  row: PosterRow | undefined;
  titleWidth: number;
  contentWidth?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(30), minWidth: 0 }}>
      <span
        style={{ width: titleWidth, flexShrink: 0, fontSize: sp(14), color: grey600, ...oneLine }}
      >
        {row?.title ?? ''}
      </span>
      <span
        style={{
          fontSize: sp(14),
          fontWeight: 500,
          color: grey700,
          minWidth: 0,
          ...(contentWidth === undefined ? { flex: '1 1 0' } : { width: contentWidth }),
          ...oneLine,
        }}
      >
        {row?.content ?? ''}
      </span>
    </div>
  );
}

/**
 * The item's poster for WeChat moments: the blurred photo behind a white
 * card with the photo and title, eight detail rows in two columns, the
 * province, and the mini-program code in a red-ringed circle.
 */
export function EquipmentPosterWidget({
  headImageUrl,
  titleMap,
  appletCode,
  basicInfoList,
}: EquipmentPosterProps): ReactNode {
  const limits = useCaptureConstraints();
  const head = ImageUtil.getImageProvider(allowed(headImageUrl)).src;
  const width = Math.min(w(375), limits.maxWidth);
  // The blur reaches past the picture's edges: drawn larger, so the edges stay solid.
  const bleed = 30;
  return (
    <div
      data-poster="equipment"
      style={{ position: 'relative', width, overflow: 'hidden', background: '#000000' }}
    >
      <img
        src={head}
        alt=""
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: `calc(100% + ${2 * bleed}px)`,
          height: `calc(100% + ${2 * bleed}px)`,
          objectFit: 'cover',
          filter: 'blur(10px)',
        }}
      />
      <div
        style={{
          position: 'relative',
          background: 'rgba(0, 0, 0, 0.4)',
          padding: `${w(40)}px ${w(24)}px`,
        }}
      >
        <div style={{ background: '#ffffff', borderRadius: w(13), overflow: 'hidden' }}>
          <div
            style={{
              height: w(194),
              backgroundColor: headFallback,
              backgroundImage: `url("${head}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              borderRadius: `${w(10)}px ${w(10)}px 0 0`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              padding: `0 ${w(12)}px ${w(12)}px`,
            }}
          >
            <div
              style={{
                color: '#ffffff',
                fontSize: sp(16),
                marginBottom: w(6),
                textShadow: '0 1px 2px rgba(0, 0, 0, 0.4)',
                ...oneLine,
              }}
            >
              {titleMap['title'] ?? ''}
            </div>
            <div style={{ display: 'flex' }}>
              <Chip text={titleMap['goodsStatus'] ?? ''} />
              <Chip text={titleMap['startUp'] ?? ''} />
            </div>
          </div>
          <div style={{ padding: `${w(14)}px ${w(14)}px 0` }}>
            <div
              style={{ fontSize: sp(18), fontWeight: 500, color: '#000000', marginBottom: w(6) }}
            >
              基本信息
            </div>
            <div
              data-testid="poster-grid"
              style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
            >
              {basicInfoList.slice(0, 8).map((row, i) => (
                <Cell key={i} row={row} titleWidth={w(70)} />
              ))}
            </div>
            <Cell
              row={{ title: '所在省份', content: basicInfoList[8]?.content ?? '' }}
              titleWidth={w(75)}
              contentWidth={w(230)}
            />
          </div>
          <div
            style={{
              position: 'relative',
              height: w(120),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={aIcShareBottom}
              alt=""
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' }}
            />
            <div
              style={{
                position: 'relative',
                width: w(70),
                height: w(70),
                borderRadius: w(35),
                border: '1px solid #fb463f',
                overflow: 'hidden',
                boxSizing: 'border-box',
                background: '#ffffff',
              }}
            >
              {ImageUtil.loadNetworkImage(allowed(appletCode), {
                width: w(70),
                height: w(70),
                fit: 'cover',
                duration: 0,
              })}
            </div>
            <div
              // Dark enough to read on the pale footer art (a light grey all but vanished there).
              style={{ position: 'relative', marginTop: w(6), fontSize: sp(12), color: grey700 }}
            >
              长按识别小程序码浏览该商品
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
