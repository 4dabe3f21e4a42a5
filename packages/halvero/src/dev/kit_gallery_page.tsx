/*
 * Lays out a scrolling page of sample sections that exercise the kit's widgets, text styles and
 * helpers. The page component creates one theme notifier, and the kit's init callback hands the
 * theme to the gallery, which passes it as a prop to the colour, text and label sections. The
 * card, the caption and the scaling section fetch the theme through a hook instead, so they have
 * to be rendered below the provider. Tap counts, the tap log and the index letters are local state
 * of the section that shows them, so sections can be moved or removed independently.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  EdgeInsets,
  IconFont,
  IconFontCode,
  ImageLoadErrorWidget,
  ImageLoadingWidget,
  ImageUtil,
  ItemTapWidget,
  OrvaBadge,
  OrvaBottomSafeArea,
  OrvaButtonSizeType,
  OrvaButtonStyleType,
  OrvaCheck,
  OrvaClose,
  OrvaElevatedButton,
  OrvaLabel,
  OrvaMore,
  OrvaOutlinedButton,
  OrvaPrice,
  OrvaThemeNotifier,
  OrvaThemeProvider,
  OrvaTrapezoidal,
  OrvaTrapezoidalOrientation,
  OrvaUikit,
  ScreenUtil,
  TextStyle,
  ToastNormalWidget,
  ToastUtil,
  TouchIconWidget,
  TouchWidget,
  cssColor,
  fenToYuan,
  getPinyinE,
  hGap,
  hLine,
  sp,
  sw,
  throttleWithTimeout,
  useOrvaTheme,
  vGap,
  w,
  type OrvaRedTheme,
} from 'orva_uikit';

/** A stand-in photo for the network-image demo, made here (no request leaves the app). */
const DEMO_PHOTO = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ec5ff"/>' +
    '<stop offset="1" stop-color="#e0f0ff"/></linearGradient></defs>' +
    '<rect width="320" height="200" fill="url(#s)"/><rect y="150" width="320" height="50" fill="#c9b48a"/>' +
    '<rect x="70" y="96" width="120" height="44" rx="6" fill="#f5b301"/><rect x="150" y="70" width="50" height="40" rx="4" fill="#f5b301"/>' +
    '<rect x="158" y="76" width="34" height="22" fill="#cfe8ff"/><path d="M190 100L250 70L262 80L206 112Z" fill="#e0a000"/>' +
    '<path d="M250 70L280 120L266 124L246 86Z" fill="#e0a000"/><rect x="60" y="138" width="150" height="18" rx="9" fill="#333"/>' +
    '</svg>',
)}`;

/**
 * An inline SVG, so the icon button needs no asset file. The encoding matters because a bare "#"
 * in a data URL starts the fragment and would cut the image short; "#000" becomes "%23000".
 */
const DEMO_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    '<rect x="18" y="6" width="12" height="22" rx="6" fill="#000"/>' +
    '<path d="M12 22a12 12 0 0 0 24 0" fill="none" stroke="#000" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M24 34v8" stroke="#000" stroke-width="4" stroke-linecap="round"/></svg>',
)}`;

/**
 * Far longer than the four characters of 提交成功, so the two toast buttons show how the same call
 * lays out short and long text.
 */
const LONG_TOAST =
  '您的出价已提交成功，请耐心等待卖家确认，确认结果将通过消息通知您，请注意查收站内消息与短信提醒。';

/**
 * The white card around each group of samples. It sets top and side margins but no bottom one, so
 * the space below the last card comes from the bottom padding of the scroll area in Gallery. The
 * w(12) side margin and w(12) padding also feed the width sum of the full-width button in
 * ButtonSection, so change them together.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useOrvaTheme();
  return (
    <section
      style={{
        background: '#ffffff',
        margin: `${w(10)}px ${w(12)}px 0`,
        borderRadius: w(8),
        padding: w(12),
      }}
    >
      <h2 style={{ margin: `0 0 ${w(10)}px`, ...theme.listTextStyle.shade800.semibold.css }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * A flex row that centres its samples vertically and wraps by default, so on a narrow screen they
 * move to a new line instead of overflowing. The gap applies between wrapped lines as well as
 * between neighbours.
 */
function Row({
  children,
  gap = 8,
  wrap = true,
}: {
  children: ReactNode;
  /**
   * Given in unscaled design units, because the row applies w itself: gap={4} becomes w(4), and
   * passing w(4) would scale it twice.
   */
  gap?: number;
  wrap?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        alignItems: 'center',
        gap: w(gap),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Stays an inline span so that it can sit in a Row, fill a cell of the button grid, or wrap the
 * touch log's own span.
 */
function Caption({ children }: { children: ReactNode }) {
  const theme = useOrvaTheme();
  return <span style={theme.minTextStyle.shade500.css}>{children}</span>;
}

/**
 * Prints the scaling figures beside shapes drawn with the same helpers, so that the text can be
 * checked against measured elements. The rounding by toFixed affects only the text; the box and
 * the bar use the unrounded w(10) and w(100).
 */
function ScalingSection() {
  // Read from the shared instance during render, so the printed figures are as fresh as this
  // component's latest render.
  const s = ScreenUtil.instance;
  const t = useOrvaTheme().subtitleTextStyle.shade600;
  return (
    <Section title="屏幕与缩放">
      <p data-testid="screen-figures" style={{ margin: 0, ...t.css }}>
        屏幕 {s.screenWidth.toFixed(0)} × {s.screenHeight.toFixed(0)}，10.w = {w(10).toFixed(2)}
        ，10.sp = {sp(10).toFixed(4)}，底部安全区 {s.bottomBarHeight.toFixed(0)}
      </p>
      {vGap(8)}
      <Row>
        <div
          data-testid="box-10w"
          style={{ width: w(10), height: w(10), background: cssColor(0xfffb463f) }}
        />
        <div
          data-testid="bar-100w"
          style={{ width: w(100), height: w(10), background: cssColor(0xfffc8270) }}
        />
        <span data-testid="text-14sp" style={new TextStyle({ fontSize: sp(14) }).shade700.css}>
          14.sp 文字
        </span>
      </Row>
    </Section>
  );
}

/**
 * Draws the primary swatch, then the translucent blacks and whites. The blacks lie directly on the
 * white card, but the whites sit in a #333 box because they would not be visible on white. The
 * translucent colours double as React keys, so the values within each group have to differ.
 */
function ThemeSection({ theme }: { theme: OrvaRedTheme }) {
  // Indexed by the shade number itself. The "as const" on the list below keeps k a union of those
  // exact numbers instead of a plain number, so a shade missing from the swatch's type can be
  // caught when compiling.
  const shades = theme.primarySwatch.shades;
  return (
    <Section title="主题色">
      <Row gap={4}>
        {([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map((k) => (
          <div
            key={k}
            title={String(k)}
            style={{
              width: w(26),
              height: w(26),
              borderRadius: w(4),
              background: cssColor(shades[k]),
            }}
          />
        ))}
      </Row>
      {vGap(8)}
      <Row gap={4}>
        {[theme.black10, theme.black30, theme.black40, theme.black60].map((c) => (
          <div
            key={c}
            style={{ width: w(40), height: w(20), borderRadius: w(4), background: cssColor(c) }}
          />
        ))}
        <div
          style={{
            display: 'flex',
            gap: w(4),
            padding: w(4),
            background: '#333',
            borderRadius: w(4),
          }}
        >
          {[theme.white30, theme.white40, theme.white60].map((c) => (
            <div
              key={c}
              style={{ width: w(26), height: w(12), borderRadius: w(2), background: cssColor(c) }}
            />
          ))}
        </div>
      </Row>
    </Section>
  );
}

/**
 * Shows one sample sentence in each text size, then the shades, the weights and the digit style.
 * Styles are built by chaining: each step, such as shade700 or semibold, yields a style that can
 * be refined further, and css comes last to give the object React accepts.
 */
function TextSection({ theme }: { theme: OrvaRedTheme }) {
  // The numbers in these names are typed by hand and not read from the styles, so they need
  // updating when a theme size changes. The tuple type keeps name and style apart when
  // destructured; without it both would be typed as string or TextStyle.
  const sizes: [string, TextStyle][] = [
    ['min 10', theme.minTextStyle],
    ['subtitle 12', theme.subtitleTextStyle],
    ['normal2 13', theme.normal2TextStyle],
    ['normal 14', theme.normalTextStyle],
    ['list 15', theme.listTextStyle],
    ['nav 16', theme.navTextStyle],
    ['big 18', theme.bigTextStyle],
    ['large 22', theme.largeTextStyle],
  ];
  // All taken from the normal style, so the samples compare shades and not sizes. The last entry
  // uses the primary colour in place of a numbered shade.
  const shades: [string, TextStyle][] = [
    ['300', theme.normalTextStyle.shade300],
    ['400', theme.normalTextStyle.shade400],
    ['500', theme.normalTextStyle.shade500],
    ['600', theme.normalTextStyle.shade600],
    ['700', theme.normalTextStyle.shade700],
    ['800', theme.normalTextStyle.shade800],
    ['900', theme.normalTextStyle.shade900],
    ['主色', theme.normalTextStyle.primary],
  ];
  // In the size list, lineHeight comes after the spread so that it wins over any line height the
  // style itself carries.
  return (
    <Section title="文字样式">
      {sizes.map(([name, style]) => (
        <div key={name} style={{ ...style.shade800.css, lineHeight: 1.5 }}>
          {name} 二手挖掘机 SY215C
        </div>
      ))}
      {vGap(6)}
      <Row>
        {shades.map(([name, style]) => (
          <span key={name} style={style.css}>
            {name}
          </span>
        ))}
      </Row>
      {vGap(6)}
      <Row>
        <span style={theme.normalTextStyle.shade700.regular.css}>常规</span>
        <span style={theme.normalTextStyle.shade700.medium.css}>中粗</span>
        <span style={theme.normalTextStyle.shade700.semibold.css}>半粗</span>
        <span style={theme.normalTextStyle.shade700.bold.css}>粗体</span>
        <span
          style={{
            ...theme.normalTextStyle.shade700.center.css,
            background: cssColor(0xfffeeae6),
            padding: `0 ${w(4)}px`,
          }}
        >
          居中 center
        </span>
      </Row>
      {vGap(6)}
      <span data-testid="qxh" style={theme.largeTextStyle.primary.qxh.css}>
        ￥1,234,567.89 0123456789
      </span>
    </Section>
  );
}

/**
 * Shows the spacer and divider helpers. The row sets gap to 0 because the default of 8 would add
 * w(8) on both sides of every spacer and hide its real width. The spacers and line thicknesses are
 * passed as plain numbers, while the divider's margin and width are scaled with w here, by the
 * caller.
 */
function GapSection() {
  return (
    <Section title="间距与分割线">
      <Row gap={0}>
        <Caption>hGap(12)</Caption>
        {hGap(12)}
        <div style={{ width: w(12), height: w(12), background: cssColor(0xfffda699) }} />
        {hGap(24)}
        <Caption>hGap(24)</Caption>
      </Row>
      {vGap(10)}
      {hLine(1)}
      {vGap(10)}
      {hLine(0.5, { color: 0xfff0f0f0, margin: EdgeInsets.symmetric({ horizontal: w(18) }) })}
      {vGap(10)}
      {hLine(2, { color: 0xffd8d8d8, width: w(15) })}
    </Section>
  );
}

/**
 * The buttons raise real toasts on tap: two leave the duration to the default, and the third
 * passes 3000 to match its 3 秒 label, so the value is in milliseconds. The toast widget is also
 * rendered in place below them, on a grey strip, so its look can be studied without catching a
 * timed message.
 */
function ToastSection() {
  return (
    <Section title="提示">
      <Row>
        {OrvaOutlinedButton.normal(
          () => ToastUtil.show('提交成功'),
          OrvaButtonSizeType.h32,
          '短提示',
          {
            styleType: OrvaButtonStyleType.black,
          },
        )}
        {OrvaOutlinedButton.normal(
          () => ToastUtil.show(LONG_TOAST),
          OrvaButtonSizeType.h32,
          '长提示',
          {
            styleType: OrvaButtonStyleType.black,
          },
        )}
        {OrvaOutlinedButton.normal(
          () => ToastUtil.show('出价不能为空', { duration: 3000 }),
          OrvaButtonSizeType.h32,
          '3 秒提示',
          { styleType: OrvaButtonStyleType.black },
        )}
      </Row>
      {vGap(10)}
      <div style={{ background: '#eeeeee', borderRadius: w(4), padding: `${w(8)}px 0` }}>
        <ToastNormalWidget text="网络异常.请检查你的网络." />
      </div>
    </Section>
  );
}

/**
 * Covers the loading and error placeholders, a network image that loads, one that fails, and the
 * empty-state pictures. The error placeholder appears twice: once sized through its props, and
 * once without a size inside a w(120) by w(60) parent, to show how it behaves when only the parent
 * limits it.
 */
function ImageSection() {
  // The good photo is a data URL and needs no server, while the broken one requests a path on the
  // page's own origin. The two pictures named dark get a #2b2b2b backing, unlike the three before
  // them.
  return (
    <Section title="图片与占位">
      <Row>
        <div style={{ width: w(100), height: w(60) }}>
          <ImageLoadingWidget />
        </div>
        <ImageLoadErrorWidget width={w(100)} height={w(60)} />
        <div data-testid="error-unsized" style={{ width: w(120), height: w(60) }}>
          <ImageLoadErrorWidget />
        </div>
      </Row>
      {vGap(8)}
      <Row>
        <div data-testid="network-ok" style={{ borderRadius: w(6), overflow: 'hidden' }}>
          {ImageUtil.loadNetworkImage(DEMO_PHOTO, { width: w(160), height: w(100) })}
        </div>
        <div data-testid="network-broken" style={{ borderRadius: w(6), overflow: 'hidden' }}>
          {ImageUtil.loadNetworkImage('/__dev/none/missing.jpg', { width: w(100), height: w(100) })}
        </div>
      </Row>
      {vGap(8)}
      <Row gap={4}>
        {[
          'lib/assets/state/empty_no_data.webp',
          'lib/assets/state/empty_network_error.webp',
          'lib/assets/state/empty_error.webp',
        ].map((name) => (
          <div key={name} style={{ textAlign: 'center' }}>
            {ImageUtil.loadAssetImage(name, {
              width: w(96),
              height: w(96),
              fit: 'cover',
              package: 'orva_uikit',
            })}
          </div>
        ))}
      </Row>
      <Row gap={4}>
        {[
          'lib/assets/state/empty_order_no_data_dark.webp',
          'lib/assets/state/empty_network_error_dark.webp',
        ].map((name) => (
          <div key={name} style={{ background: '#2b2b2b', borderRadius: w(6) }}>
            {ImageUtil.loadAssetImage(name, {
              width: w(96),
              height: w(96),
              fit: 'cover',
              package: 'orva_uikit',
            })}
          </div>
        ))}
      </Row>
    </Section>
  );
}

/**
 * Read from the style object itself, so an added style gets its row without a change here. Each
 * value also serves as the React key, the data-scheme attribute and the visible caption.
 */
const schemes = Object.values(OrvaButtonStyleType);

/**
 * Draws four buttons per colour style: solid, solid disabled, outlined, outlined disabled. The
 * disabled ones are made by passing null as the tap handler. Mind the argument order: the solid
 * button takes its label second and its size among the options, while the outlined one takes the
 * size second and the label third.
 */
function ButtonSection() {
  const [taps, setTaps] = useState(0);
  // The updater form works from the latest count, so quick taps that land before a redraw are each
  // added. Every enabled button in this section shares this handler and therefore the one counter.
  const tap = () => setTaps((n) => n + 1);
  const h28 = OrvaButtonSizeType.h28;
  // Four buttons share the row, so the grid sets their width.
  const cell = { minWidth: 0, width: '100%' };
  // The transparent style gets a #555555 backing and some padding so that its buttons stand out
  // from the white card. The full-width button subtracts w(48) from sw(1): the card has w(12) of
  // margin and w(12) of padding on each side, and 4 × 12 = 48.
  return (
    <Section title="按钮">
      <Caption>每种配色：实心 / 实心禁用 / 描边 / 描边禁用（h28）· 已点击 {taps} 次</Caption>
      {vGap(6)}
      {schemes.map((scheme) => (
        <div
          key={scheme}
          data-scheme={scheme}
          style={{
            display: 'grid',
            gridTemplateColumns: `${w(84)}px repeat(4, 1fr)`,
            alignItems: 'center',
            gap: w(4),
            marginBottom: w(6),
            padding: scheme === OrvaButtonStyleType.transparent ? `${w(4)}px ${w(4)}px` : 0,
            background: scheme === OrvaButtonStyleType.transparent ? '#555555' : undefined,
            borderRadius: w(4),
          }}
        >
          <Caption>{scheme}</Caption>
          {OrvaElevatedButton.normal(tap, '确定', {
            styleType: scheme,
            sizeType: h28,
            style: cell,
          })}
          {OrvaElevatedButton.normal(null, '确定', {
            styleType: scheme,
            sizeType: h28,
            style: cell,
          })}
          {OrvaOutlinedButton.normal(tap, h28, '取消', { styleType: scheme, style: cell })}
          {OrvaOutlinedButton.normal(null, h28, '取消', { styleType: scheme, style: cell })}
        </div>
      ))}
      {vGap(6)}
      <Caption>尺寸 h25 / h28 / h32 / h40 / h44</Caption>
      {vGap(6)}
      <Row>
        {OrvaButtonSizeType.values.map((size) => (
          <span key={size.name}>
            {OrvaElevatedButton.normal(tap, size.name, { sizeType: size })}
          </span>
        ))}
      </Row>
      {vGap(8)}
      <Row>
        {OrvaElevatedButton.normal(tap, '分享', {
          icon: <IconFont code={IconFontCode.back} size={w(12)} />,
          sizeType: OrvaButtonSizeType.h40,
          styleType: OrvaButtonStyleType.darkBlack,
        })}
        {OrvaOutlinedButton.normal(tap, OrvaButtonSizeType.h40, '去支付', {
          styleType: OrvaButtonStyleType.success,
        })}
      </Row>
      {vGap(8)}
      <div data-testid="full-width">
        {OrvaElevatedButton.normal(tap, '立即出价', {
          sizeType: OrvaButtonSizeType.h44.copyWith({ width: sw(1) - w(48) }),
        })}
      </div>
    </Section>
  );
}

/**
 * Tries the press feedback of the touch widgets and reports what was tapped. The plain widgets
 * write to a short log, while the throttled button keeps its own count and shows it in its label.
 */
function TouchSection() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last three entries and appends the new one, so the log holds at most four: adding e
  // to [a, b, c, d] gives [b, c, d, e]. On an empty log slice returns an empty array, and the
  // result is just the new entry.
  const add = (what: string) => setLog((l) => [...l.slice(-3), what]);
  // Counts the calls the throttle lets through, not the taps, so fast tapping raises it more
  // slowly than the number of taps.
  const [throttled, setThrottled] = useState(0);
  // Created once, because each call let through redraws this section and a new wrapper per render
  // would start with fresh throttle state. The callback is therefore the one from the first
  // render, and it needs the updater form: adding 1 to the captured count would stay stuck at 1.
  const onThrottled = useMemo(() => throttleWithTimeout(() => setThrottled((n) => n + 1)), []);
  // Joining an empty log gives an empty string, which is falsy, so the || at the bottom falls back
  // to the hint text; ?? would leave the line blank.
  return (
    <Section title="触摸反馈">
      <Row gap={12}>
        <TouchWidget
          opacity={0.1}
          borderRadius={w(8)}
          onTap={() => add('工具')}
          child={
            <div
              data-testid="touch-widget"
              style={{
                width: w(56),
                height: w(56),
                borderRadius: w(8),
                background: '#f2f2f2',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...new TextStyle({ fontSize: sp(12) }).shade600.css,
              }}
            >
              相册
            </div>
          }
        />
        <TouchIconWidget
          path={DEMO_ICON}
          width={w(28)}
          height={w(28)}
          label="语音"
          onTap={() => add('语音')}
        />
        {OrvaOutlinedButton.normal(onThrottled, OrvaButtonSizeType.h32, `节流 ${throttled}`, {
          styleType: OrvaButtonStyleType.grey,
        })}
      </Row>
      {vGap(8)}
      <div style={{ border: '1px solid #f0f0f0', borderRadius: w(6), overflow: 'hidden' }}>
        {['拍照', '从相册选择'].map((t) => (
          <div key={t}>
            <ItemTapWidget
              onTap={() => add(t)}
              child={
                <div
                  style={{
                    height: w(48),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...new TextStyle({ fontSize: sp(15) }).shade800.css,
                  }}
                >
                  {t}
                </div>
              }
            />
            {hLine(0.5)}
          </div>
        ))}
      </div>
      {vGap(6)}
      <Caption>
        <span data-testid="touch-log">{log.join(' · ') || '点一下上面的控件'}</span>
      </Caption>
    </Section>
  );
}

/**
 * Shows labels, count badges and formatted prices, with inputs picked to reach different cases of
 * each.
 */
function LabelSection({ theme }: { theme: OrvaRedTheme }) {
  // White text for the two labels on strong colours. The label on pale grey gets a shade600 style
  // of its own, since white would hardly be readable there.
  const tag = new TextStyle({ fontSize: sp(10), color: 0xffffffff });
  // Prices take separate styles for the integer and decimal parts, here sizes 20 and 12 in the
  // same colour and weight, so the whole amount stands out.
  const priceInt = new TextStyle({ fontSize: sp(20) }).primary.semibold;
  const priceDec = new TextStyle({ fontSize: sp(12) }).primary.semibold;
  // One element is reused under all six badges. This works because a React element is only a
  // description, and each place it is used gets its own DOM node.
  const icon = (
    <div style={{ width: w(32), height: w(32), borderRadius: w(6), background: '#eeeeee' }} />
  );
  // The badge counts run from null through one, two and three digits, and the last badge differs
  // by passing false as the fifth argument. The prices include one with three decimals, a negative
  // one, and 0.1 + 0.2, which is 0.30000000000000004 in floating point and so depends on the
  // formatter's rounding. The last one starts from 128,880,000 fen, which equals 1,288,800 yuan.
  return (
    <Section title="标签、角标与价格">
      <Row>
        {OrvaLabel.circle(w(0.5), '寄售')}
        {OrvaLabel.color(0xffff7f1e, '延时', tag)}
        {OrvaLabel.color(0xff2da24a, '现货', tag)}
        {OrvaLabel.color(0xfff6f6f6, '线索', new TextStyle({ fontSize: sp(10) }).shade600)}
      </Row>
      {vGap(14)}
      <Row gap={22}>
        {OrvaBadge.normal(null, icon, null, 0, true, 0)}
        {OrvaBadge.normal(7, icon, null, 0, true, 0)}
        {OrvaBadge.normal(10, icon, null, 0, true, 0)}
        {OrvaBadge.normal(42, icon, null, 0, true, 0)}
        {OrvaBadge.normal(250, icon, null, 0, true, 0)}
        {OrvaBadge.normal(3, icon, null, 0, false, 0)}
      </Row>
      {vGap(12)}
      <div data-testid="prices" style={{ display: 'grid', gap: w(6) }}>
        <OrvaPrice decimalStyle={priceDec} integerStyle={priceInt} price={1234.5} />
        <OrvaPrice decimalStyle={priceDec} integerStyle={priceInt} price={12.349} />
        {OrvaPrice.of(theme.normalTextStyle.shade700, theme.normalTextStyle.shade700.bold, -8, {
          title: '保证金:',
        })}
        {OrvaPrice.of(priceDec, priceInt, 100, { decimalLength: 0 })}
        {OrvaPrice.of(priceDec, priceInt, 0.1 + 0.2)}
        {OrvaPrice.of(priceDec, priceInt.qxh, fenToYuan(128_880_000), {
          decimalLength: 1,
          unit: ' 元',
          title: '成交价 ',
          titleStyle: theme.subtitleTextStyle.shade500,
        })}
      </div>
    </Section>
  );
}

/**
 * Draws the check marks, the close and more controls, the trapezoids and the font icons. The
 * component props take colours as 0xAARRGGBB numbers, while the style objects around them need CSS
 * strings.
 */
function ShapeSection() {
  const O = OrvaTrapezoidalOrientation;
  // The up and bottom trapezoids are w(30) by w(12), and the left and right ones swap those sides.
  // The first is a sliver of w(2) by w(14), which tests the shape at a very small width.
  return (
    <Section title="图形与图标">
      <Row gap={14}>
        <OrvaCheck size={w(14)} />
        <OrvaCheck size={w(24)} />
        <OrvaCheck size={w(24)} color={0xff2da24a} />
        <div style={{ background: '#f6f6f6', borderRadius: w(6) }}>
          <OrvaClose />
        </div>
        <div style={{ background: '#f6f6f6', borderRadius: w(8) }}>
          <OrvaMore />
        </div>
      </Row>
      {vGap(10)}
      <Row gap={14}>
        <OrvaTrapezoidal size={{ width: w(2), height: w(14) }} orientation={O.right} />
        <OrvaTrapezoidal size={{ width: w(30), height: w(12) }} orientation={O.up} />
        <OrvaTrapezoidal size={{ width: w(30), height: w(12) }} orientation={O.bottom} />
        <OrvaTrapezoidal size={{ width: w(12), height: w(30) }} orientation={O.left} />
        <OrvaTrapezoidal size={{ width: w(12), height: w(30) }} orientation={O.right} />
        <IconFont code={IconFontCode.back} size={w(18)} color={0xff222222} />
        <IconFont code={IconFontCode.close} size={w(18)} color={0xff222222} />
        <IconFont code={IconFontCode.countdownSeparator} size={w(18)} color={0xfffb463f} />
      </Row>
    </Section>
  );
}

/**
 * Mixes names that begin with Chinese characters, a Latin letter and a digit, so the letter lookup
 * is tried on each kind. The results are matched back by index, so the list must not be reordered
 * while a lookup is running.
 */
const BRANDS = ['三一重工', '徐工', '卡特彼勒', '小松', 'Volvo', '123 机械'];

/**
 * Looks up an index letter for every brand after mounting and prints the pairs once all lookups
 * have finished.
 */
function PinyinSection() {
  // Undefined means the lookups are still running and shows 加载中…; the letters arrive together, so
  // no partly filled list is drawn.
  const [letters, setLetters] = useState<string[] | undefined>();
  useEffect(() => {
    let alive = true;
    // Promise.all returns results in input order whichever lookup finishes first, so letters[i]
    // belongs to BRANDS[i].
    void Promise.all(BRANDS.map((b) => getPinyinE(b))).then((l) => {
      if (alive) setLetters(l);
    });
    // A lookup cannot be cancelled here, so cleanup clears the flag and a late result is dropped.
    // Each run of the effect has its own flag, so a remount is not affected by the previous run.
    return () => {
      alive = false;
    };
  }, []);
  return (
    <Section title="品牌索引字母">
      <p
        data-testid="pinyin"
        style={{ margin: 0, ...new TextStyle({ fontSize: sp(13) }).shade700.css }}
      >
        {letters ? BRANDS.map((b, i) => `${b} → ${letters[i]}`).join('，') : '加载中…'}
      </p>
    </Section>
  );
}

/**
 * Stacks a header, the scrolling sections and a bottom bar in a full-height column. Only the
 * middle part scrolls, since it takes the remaining height with flex: 1 and has its own overflow;
 * the header refuses to shrink and the bar lies outside the scroll area, so both stay in view. The
 * 100% height depends on the parent having a definite height.
 */
function Gallery({ theme }: { theme: OrvaRedTheme }) {
  return (
    <div
      data-testid="kit-gallery"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.theme.scaffoldBackgroundColor),
      }}
    >
      <header
        style={{
          height: w(44),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#ffffff',
          ...theme.navTextStyle.shade900.medium.css,
        }}
      >
        组件一览
      </header>
      <main style={{ flex: 1, overflowY: 'auto', paddingBottom: w(12) }}>
        <ScalingSection />
        <ThemeSection theme={theme} />
        <TextSection theme={theme} />
        <GapSection />
        <ToastSection />
        <ImageSection />
        <ButtonSection />
        <TouchSection />
        <LabelSection theme={theme} />
        <ShapeSection />
        <PinyinSection />
      </main>
      <OrvaBottomSafeArea
        color={0xffffffff}
        child={
          <div style={{ padding: `${w(8)}px ${w(12)}px`, display: 'flex', gap: w(10) }}>
            {OrvaOutlinedButton.normal(
              () => ToastUtil.show('已关注'),
              OrvaButtonSizeType.h40,
              '关注',
              {
                styleType: OrvaButtonStyleType.black,
              },
            )}
            {OrvaElevatedButton.normal(() => ToastUtil.show('出价成功'), '立即出价', {
              style: { flex: 1 },
            })}
          </div>
        }
      />
    </div>
  );
}

/** Development page at /dev/kit: every component of the kit foundation, for a look at any width. */
export function KitGalleryPage() {
  // The initialiser function runs on the first render only, so redraws keep the same notifier. The
  // provider and the init call below must both receive this instance, or the gallery's theme prop
  // and the theme read through the hook could come from different sources.
  const [notifier] = useState(() => new OrvaThemeNotifier());
  return (
    <OrvaThemeProvider notifier={notifier}>
      {OrvaUikit.init(
        (_context, theme) => (
          <Gallery theme={theme} />
        ),
        notifier,
      )}
    </OrvaThemeProvider>
  );
}
