/*
 * Tries out the multi-line text field and the share posters of orva_uikit. Sample pictures are
 * painted on a canvas and encoded as PNG, then joined with fixed texts into the data of one poster
 * kind. That data feeds both an on-screen view and a deferred capture, so the two can be compared:
 * the query shows the view alone, while the normal page runs the capture on a tap and shows the
 * image with its size and time. The page owns the object address of the latest image and the
 * platform override, and releases both in effect cleanups.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  OrvaButtonSizeType,
  OrvaElevatedButton,
  OrvaMultiLineTextField,
  OrvaTextFieldNotification,
  OrvaThemeNotifier,
  OrvaThemeProvider,
  OrvaUikit,
  Screenshot,
  TextEditingController,
  buildCommodityPoster,
  buildCustomCommodity,
  buildDesignerPoster,
  buildLivePoster,
  type CommodityPosterData,
  type CustomCommodityPosterData,
  type DesignerPosterData,
  type LivePosterData,
  TextStyle,
  ToastUtil,
  sp,
  w,
} from 'orva_uikit';
import { PlatformIdentity } from 'platform';
import avatarAddress from './text_poster_avatar.svg?no-inline';

/** Pictures for the posters, drawn here: no request leaves the app. */
async function drawPicture(
  width: number,
  height: number,
  paint: (g: CanvasRenderingContext2D) => void,
): Promise<Uint8Array> {
  // The canvas is never added to the document. Painting is synchronous, so the picture is complete
  // before encoding starts, and both a missing context and a failed encoding reject the promise
  // instead of yielding empty bytes.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  paint(g);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** An excavator on a site, as the item photo. */
function excavatorPhoto(width: number, height: number): Promise<Uint8Array> {
  // Positions are percentages of the width and of the height, while the sizes of the machine's
  // parts use the width unit in both directions. The parts thus keep their shape at 750 × 1000 and
  // at 686 × 686, and only their vertical places shift.
  return drawPicture(width, height, (g) => {
    // The gradient spans the full height but its last stop is at 0.6, so the colour is flat from
    // there down to the ground, which covers the lowest 30%.
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#7fb8f0');
    sky.addColorStop(0.6, '#d8ecff');
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#b89b6c';
    g.fillRect(0, height * 0.7, width, height * 0.3);
    // One percent of the width. At 750 wide it is 7.5, so the body starts at x = 150 and is 300
    // wide and 90 high.
    const u = width / 100;
    g.fillStyle = '#f2b705';
    g.fillRect(20 * u, 52 * (height / 100), 40 * u, 12 * u); // body
    g.fillRect(42 * u, 42 * (height / 100), 16 * u, 12 * u); // cab
    g.fillStyle = '#cfe6ff';
    g.fillRect(45 * u, 44 * (height / 100), 10 * u, 6 * u);
    g.strokeStyle = '#d99a00';
    g.lineWidth = 5 * u;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(56 * u, 55 * (height / 100));
    g.lineTo(78 * u, 38 * (height / 100));
    g.lineTo(90 * u, 58 * (height / 100));
    g.stroke();
    g.fillStyle = '#333333';
    g.beginPath();
    g.roundRect(16 * u, 64 * (height / 100), 48 * u, 8 * u, 4 * u);
    g.fill();
  });
}

/** A round mini-program code look-alike. */
function codePicture(size: number): Promise<Uint8Array> {
  return drawPicture(size, size, (g) => {
    // Six rings of dots with radii from 0.42 to 0.87 of the half size. At 244 the half is 122, so
    // the outermost dots reach about 110.5 and stay inside the picture, while the red centre of
    // radius 36.6 ends before the first ring.
    const c = size / 2;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size, size);
    g.fillStyle = '#111111';
    for (let ring = 0; ring < 6; ring++) {
      const r = c * (0.42 + ring * 0.09);
      // Every ring has 8 more positions than the one inside it, 40 up to 80, so the dots do not
      // spread out too far as the radius grows.
      for (let i = 0; i < 40 + ring * 8; i++) {
        // Leaves out two positions of every five, shifted per ring, to look irregular. In ring 0
        // the remainders for i = 0 to 4 are 0, 2, 4, 1, 3, so positions 0 and 3 stay blank. No
        // random numbers are involved, so the same size gives the same pattern.
        if ((i * 7 + ring * 3) % 5 < 2) continue;
        const a = (i / (40 + ring * 8)) * Math.PI * 2;
        g.beginPath();
        g.arc(c + Math.cos(a) * r, c + Math.sin(a) * r, size * 0.018, 0, Math.PI * 2);
        g.fill();
      }
    }
    g.fillStyle = '#fb463f';
    g.beginPath();
    g.arc(c, c, c * 0.3, 0, Math.PI * 2);
    g.fill();
  });
}

function facePicture(size: number): Promise<Uint8Array> {
  return drawPicture(size, size, (g) => {
    g.fillStyle = '#8fc8a8';
    g.fillRect(0, 0, size, size);
    g.fillStyle = '#ffe0c7';
    g.beginPath();
    g.arc(size / 2, size * 0.42, size * 0.2, 0, Math.PI * 2);
    g.fill();
    // The shoulders are a circle centred below the bottom edge, of which the canvas keeps only the
    // top. It begins at 0.63 of the size, just under the head, which ends at 0.62.
    g.fillStyle = '#35524a';
    g.beginPath();
    g.arc(size / 2, size * 1.05, size * 0.42, 0, Math.PI * 2);
    g.fill();
  });
}

/**
 * These values are also what the show parameter is compared with, so renaming one changes the
 * page's address.
 */
type Kind = 'live' | 'commodity' | 'custom' | 'designer';

/**
 * Sets the order of the buttons and doubles as the list of accepted show values. A kind left out
 * here has no button and cannot be shown.
 */
const kinds: { kind: Kind; label: string }[] = [
  { kind: 'live', label: '直播海报' },
  { kind: 'commodity', label: '商品海报' },
  { kind: 'custom', label: '自定义商品海报' },
  { kind: 'designer', label: '设计师海报' },
];

/** The data of each poster, and its capture and view over that data. */
async function posterOf(
  kind: Kind,
): Promise<{ capture: () => Promise<Uint8Array>; view: ReactNode }> {
  const shot = Screenshot.instance;
  const code = await codePicture(244);
  // There is no default case, so with strict null checks a new Kind without a branch is a compile
  // error, as the function could then end without a result.
  switch (kind) {
    case 'live': {
      // The avatar is passed as an address, made absolute against the page, whereas the other two
      // pictures are passed as bytes.
      const data: LivePosterData = {
        codeImage: code,
        coverImage: await excavatorPhoto(750, 1000),
        userAvatar: new URL(avatarAddress, location.href).href,
        userName: '华东工程机械 · 张经理',
      };
      // The capture is only wrapped here and starts when the caller invokes it. The view is built
      // from the same data object, so both show the same content.
      return { capture: () => shot.captureLivePoster(data), view: buildLivePoster(data) };
    }
    case 'commodity': {
      const data: CommodityPosterData = {
        codeImage: code,
        commodityImage: await excavatorPhoto(750, 900),
      };
      return { capture: () => shot.captureCommodityPoster(data), view: buildCommodityPoster(data) };
    }
    case 'custom': {
      const data: CustomCommodityPosterData = {
        codeImage: code,
        productImage: await excavatorPhoto(686, 686),
        price: '12345600',
        title: '2019年 三一SY215C 中型挖掘机 6200小时 原版原漆',
        typeName: '挖掘机',
        unit: '台',
      };
      return {
        capture: () => shot.captureCustomCommodityPoster(data),
        view: buildCustomCommodity(data),
      };
    }
    case 'designer': {
      const data: DesignerPosterData = {
        serviceCount: 328,
        codeImage: code,
        backgroundImage: await excavatorPhoto(750, 750),
        caseCount: 56,
        likeAndCollectCount: 12345,
        avatarImage: await facePicture(210),
        fans: 9999,
        blur: true,
        info: '机械外观设计 · 从业8年',
        // Longer than two lines: the poster cuts it with "…".
        styles:
          '工业风 | 现代简约 | 重型机械涂装 | 复古工装 | 北欧极简 | 新中式 | 赛博朋克 | 工程机械改色 | 矿山设备 | 港口起重 | 农业机械 | 高空作业平台',
        realName: '李设计师',
      };
      return { capture: () => shot.captureDesignerPoster(data), view: buildDesignerPoster(data) };
    }
  }
}

/**
 * "?show=<kind>": the poster's own view on screen, laid out and centred in
 * the screen as its capture is, to hold a capture against.
 */
function ShownPoster({ kind }: { kind: Kind }) {
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    // Drawing the pictures is asynchronous, so kind may change or the view may unmount before it
    // finishes. The cleanup clears this flag, and a late result is dropped instead of replacing
    // the newer poster.
    let live = true;
    void posterOf(kind).then((p) => live && setView(p.view));
    return () => {
      live = false;
    };
  }, [kind]);
  return (
    <div
      data-testid="shown-poster"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: '#ffffff',
      }}
    >
      <div
        data-testid="shown-poster-box"
        style={{ maxWidth: '100%', maxHeight: '100%', overflow: 'hidden', flex: 'none' }}
      >
        {view}
      </div>
    </div>
  );
}

/**
 * Measures only the work passed in. The pictures are already drawn by the time it is called, so
 * their cost is not part of the figure.
 */
async function timed(work: () => Promise<Uint8Array>): Promise<{ bytes: Uint8Array; ms: number }> {
  const started = performance.now();
  const bytes = await work();
  return { bytes, ms: performance.now() - started };
}

/** The width and height of PNG bytes, from the header. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The offset and length are passed on because the bytes may be a window into a larger buffer;
  // reading from the start of the buffer could then hit other data.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Width and height follow the 8-byte signature and the 8 bytes of chunk length and type, hence
  // offsets 16 and 20. DataView reads big-endian by default, as PNG stores them. The signature is
  // not checked, and fewer than 24 bytes throw a RangeError.
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

interface Result {
  kind: Kind;
  /**
   * An object address that keeps its blob alive until revoked. PosterSection does that, so the
   * address must not be used after its result has been replaced.
   */
  url: string;
  width: number;
  height: number;
  bytes: number;
  ms: number;
}

function PosterSection() {
  // Holds the kind being made, or undefined when idle. Any value takes the handlers off all the
  // buttons, so only one capture runs at a time, while the progress label shows on the matching
  // button alone.
  const [busy, setBusy] = useState<Kind | undefined>(undefined);
  const [result, setResult] = useState<Result | undefined>(undefined);
  useEffect(
    () => () => {
      // The cleanup sees the result it was created with, so a new result revokes the previous
      // address and an unmount revokes the last one. It runs after the new image has been
      // rendered, so the visible picture never loses its source.
      if (result) URL.revokeObjectURL(result.url);
    },
    [result],
  );

  const run = async (kind: Kind) => {
    setBusy(kind);
    try {
      const poster = await posterOf(kind);
      // The data is awaited before the clock starts, so the shown milliseconds cover the capture
      // without the drawing of the sample pictures.
      const { bytes, ms } = await timed(poster.capture);
      const { width, height } = pngSize(bytes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      setResult({ kind, url, width, height, bytes: bytes.length, ms });
    } catch (e) {
      // Failures in drawing, capturing or reading the size all end up here. The result is left
      // alone, so an earlier poster stays on screen.
      ToastUtil.show('海报生成失败');
      console.error(e);
    } finally {
      // Runs after success and failure alike; without it one failed capture would leave all the
      // buttons without a handler.
      setBusy(undefined);
    }
  };

  return (
    <Section title="分享海报">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(8) }}>
        {kinds.map(({ kind, label }) => (
          <div key={kind}>
            {OrvaElevatedButton.normal(
              busy ? undefined : () => void run(kind),
              busy === kind ? '生成中…' : label,
              { sizeType: OrvaButtonSizeType.h32 },
            )}
          </div>
        ))}
      </div>
      {result && (
        <figure style={{ margin: `${w(12)}px 0 0`, textAlign: 'center' }}>
          <img
            data-testid="poster-image"
            data-kind={result.kind}
            src={result.url}
            alt="海报"
            style={{ width: '100%', display: 'block', borderRadius: w(4), background: '#eee' }}
          />
          <figcaption
            data-testid="poster-size"
            style={{
              ...new TextStyle({ fontSize: sp(12), color: 0xff999999 }).css,
              marginTop: w(6),
            }}
          >
            {result.width} × {result.height} 像素 · {Math.round(result.bytes / 1024)} KB ·{' '}
            {Math.round(result.ms)} ms
          </figcaption>
        </figure>
      )}
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        background: '#ffffff',
        margin: `${w(10)}px ${w(12)}px 0`,
        borderRadius: w(8),
        padding: w(12),
      }}
    >
      <h2
        style={{
          margin: `0 0 ${w(10)}px`,
          ...new TextStyle({ fontSize: sp(15), color: 0xff222222 }).semibold.css,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The const assertion keeps the platform values as literal types, which setPlatform needs; plain
 * strings would not fit its type.
 */
const toolbarStyles = [
  { platform: 'android', label: 'Android 工具栏' },
  { platform: 'ios', label: 'iOS 工具栏' },
] as const;

function FeedbackSection() {
  // Owned here and not by the field, so the typed text survives when a change of platform replaces
  // the field through its key. It is disposed only when this section unmounts.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // The field picks its toolbar when it is made: a new platform makes a new field.
  const [platform, setPlatform] = useState<'android' | 'ios'>('android');
  // The override is global to the app and would outlast this page, so it is removed on unmount.
  useEffect(() => () => PlatformIdentity.debugOverride(undefined), []);
  return (
    <Section title="意见反馈">
      <div role="radiogroup" style={{ display: 'flex', gap: w(8), marginBottom: w(10) }}>
        {toolbarStyles.map((s) => (
          <label
            key={s.platform}
            style={{ ...new TextStyle({ fontSize: sp(12), color: 0xff666666 }).css }}
          >
            <input
              type="radio"
              name="toolbar-style"
              checked={platform === s.platform}
              onChange={() => {
                // The override has to be in place before the render that makes the new field,
                // because the field picks its toolbar at that moment. The state change then alters
                // the key and causes that render.
                PlatformIdentity.debugOverride(s.platform);
                setPlatform(s.platform);
              }}
            />
            {s.label}
          </label>
        ))}
      </div>
      <OrvaMultiLineTextField
        key={platform}
        maxLength={100}
        maxLines={6}
        minLines={6}
        hintText="请描述具体问题..."
        hintStyle={new TextStyle({ color: 0xffcccccc })}
        backgroundColor={0xfff6f6f6}
        controller={controller}
      />
      <div style={{ height: w(12) }} />
      {OrvaElevatedButton.normal(
        () => ToastUtil.show(controller.text.trim() === '' ? '请描述具体问题' : '提交成功'),
        '提交',
      )}
    </Section>
  );
}

function Page() {
  const show = new URLSearchParams(location.search).get('show');
  // Looking the parameter up in kinds both checks it and narrows its type. A missing or unknown
  // value finds nothing, and the normal page appears.
  const shown = kinds.find((k) => k.kind === show);
  if (shown) return <ShownPoster kind={shown.kind} />;
  return (
    <OrvaTextFieldNotification>
      <main
        data-testid="text-poster-page"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingBottom: w(24),
          boxSizing: 'border-box',
        }}
      >
        <FeedbackSection />
        <PosterSection />
      </main>
    </OrvaTextFieldNotification>
  );
}

/** Development page: the multi-line field with its toolbar, and the four posters captured off screen. */
export function TextPosterPage() {
  // Created once per mount and shared by the provider and the init call; a new one at every render
  // would drop the theme state held in it.
  const [notifier] = useState(() => new OrvaThemeNotifier());
  return (
    <OrvaThemeProvider notifier={notifier}>
      {OrvaUikit.init(
        () => (
          <Page />
        ),
        notifier,
      )}
    </OrvaThemeProvider>
  );
}
