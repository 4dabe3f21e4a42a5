/*
 * Shows the tab bars, countdowns, selection controls and index scrolling of orva_uikit on one
 * scrolling page, or a countdown benchmark when the query asks for it. The address is read at
 * render and picks one of the two, so the demos and the benchmark are not mounted together. Each
 * demo keeps its own state and creates its controllers once per mount, since a controller is what
 * ties a bar to its view or a button to its list. The checkbox groups differ: their selection
 * lives on the entity objects, and a counter forces the redraw. The long list mounts only rows
 * near its viewport and feeds scroll events back into that choice.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  AutoScrollController,
  AutoScrollPosition,
  AutoScrollTag,
  CountDownTickerScope,
  EdgeInsets,
  OrvaCheckbox,
  OrvaCheckboxCardEntity,
  OrvaCheckboxGroupEntity,
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  OrvaGridCheckboxGroup,
  OrvaScaledTabBar,
  OrvaSwitch,
  OrvaThemeNotifier,
  OrvaThemeProvider,
  OrvaUikit,
  TabBarView,
  TabController,
  ToastUtil,
  cssColor,
  sp,
  textStyle,
  useOrvaTheme,
  w,
  type CountDownTicker,
} from 'orva_uikit';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue. 0x66fb463f in the
 * gradient tabs is therefore RED with alpha 0x66, which is 102/255 or 40%.
 */
const RED = 0xfffb463f;
const DARK = 0xff333333;
const GREY = 0xff999999;

/**
 * Padding is vertical only, so a tab bar or a coloured strip can reach the card's side edges.
 * Children that need a side margin set their own, and overflow is hidden so that full-width
 * children are cut at the rounded corners.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useOrvaTheme();
  return (
    <section
      style={{
        background: '#ffffff',
        margin: `${w(10)}px ${w(12)}px 0`,
        borderRadius: w(8),
        padding: `${w(12)}px 0`,
        overflow: 'hidden',
      }}
    >
      <h2
        style={{
          margin: `0 ${w(12)}px ${w(8)}px`,
          ...theme.listTextStyle.shade800.semibold.css,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * A function rather than a constant, so w() and sp() are evaluated at each render and not once
 * when the module loads.
 */
const caption: () => CSSProperties = () => ({
  ...textStyle(sp(12)).shade500.css,
  margin: `${w(6)}px ${w(12)}px`,
});

/** A page of a tab view: a few equipment lines. */
function HallPage({ name, testId }: { name: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ padding: `${w(8)}px ${w(12)}px`, height: '100%' }}>
      {[1, 2, 3].map((n) => (
        <div
          key={n}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${w(8)}px 0`,
            borderBottom: `1px solid ${cssColor(0x0d000000)}`,
          }}
        >
          <div
            style={{
              width: w(64),
              height: w(44),
              borderRadius: w(4),
              background: cssColor(0xfff3f3f3),
              flexShrink: 0,
            }}
          />
          <div style={{ minWidth: 0 }}>
            <div style={{ ...textStyle(sp(14)).shade800.medium.css }}>
              {name} · 三一 SY215C 挖掘机 {n}
            </div>
            <div style={{ ...textStyle(sp(12)).shade500.css, marginTop: w(4) }}>
              2019年 · 5600小时 · 湖南长沙
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

function FixedTabs() {
  // The bar and the view below must share this one controller to stay on the same tab. The lazy
  // initialiser keeps it across renders, and its length of 3 has to match the number of names.
  const [controller] = useState(() => new TabController({ length: 3 }));
  const names = ['竞价中', '即将开始', '已结束'];
  return (
    <div data-testid="fixed-tabs">
      {OrvaScaledTabBar.normal(
        false,
        RED,
        textStyle(sp(16)).semibold,
        names,
        DARK,
        textStyle(sp(16)),
        { controller },
      )}
      <div data-testid="fixed-tab-view" style={{ height: w(190) }}>
        <TabBarView controller={controller}>
          {names.map((n, i) => (
            <HallPage key={n} name={n} testId={`fixed-page-${i}`} />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

function ScrollableTabs() {
  const names = ['全部', '挖掘机', '装载机', '起重机', '压路机', '推土机', '平地机', '叉车'];
  // The length comes from names, so adding a category needs no second edit. The number is read
  // once at mount, which is enough because the list is constant.
  const [controller] = useState(() => new TabController({ length: names.length }));
  return (
    <div data-testid="scroll-tabs">
      {OrvaScaledTabBar.normal(
        true,
        RED,
        textStyle(sp(17)).bold,
        names,
        0xff666666,
        textStyle(sp(15)),
        { controller, tabHeight: w(44) },
      )}
      <p style={caption()}>
        选中的标签按 17 : 15 放大绘制；左右滑动下方内容，标签与红条随手指移动。
      </p>
      <div style={{ height: w(120) }}>
        <TabBarView controller={controller}>
          {names.map((n, i) => (
            <div
              key={n}
              data-testid={`scroll-page-${i}`}
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...textStyle(sp(15)).shade600.css,
              }}
            >
              {n}：共 {12 + i * 7} 台在售
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

function GradientTabs() {
  const names = ['全部', '待付款', '待审核', '已完成', '已取消'];
  const [controller] = useState(() => new TabController({ length: names.length }));
  return (
    <div data-testid="gradient-tabs" style={{ padding: `0 ${w(12)}px` }}>
      {OrvaScaledTabBar.gradient({
        controller,
        labelStyle: textStyle(sp(13)).medium,
        unselectedLabelStyle: textStyle(sp(13)),
        tabHeight: w(28),
        tabs: names,
        labelDecoration: {
          background: `linear-gradient(to right, ${cssColor(0xffffeeed)}, ${cssColor(0xffffe3e1)})`,
          border: `1px solid ${cssColor(0x66fb463f)}`,
          borderRadius: w(14),
        },
        unselectedLabelDecoration: {
          background: cssColor(0xfff5f5f5),
          border: '1px solid transparent',
          borderRadius: w(14),
        },
        // The index refers to the same names array that was passed as tabs, so the toast names the
        // tapped filter. There is no tab view here; the tap has no other effect in this demo.
        onTap: (i) => ToastUtil.show(`筛选：${names[i]}`),
      })}
    </div>
  );
}

function Countdowns() {
  // 183,845,000 ms is 2 days, 3 hours, 4 minutes and 5 seconds, so every unit of the formats has a
  // distinct value. The run counter is not displayed: raising it makes a new object and so a
  // re-render in which ms is unchanged.
  const [base, setBase] = useState(() => ({ ms: 183_845_000, run: 0 }));
  const [ends, setEnds] = useState(0);
  // The reset button switches between 5 and 10 seconds, because setting the same number again
  // would not change the state and the widget would get no new duration.
  const [short, setShort] = useState(5000);
  // All countdowns in this section share this handler and counter. The functional update keeps the
  // count right when several end before the next render.
  const onEnd = () => setEnds((n) => n + 1);
  // These are drawn in white on the dark strip, each labelled with its type value, which is also
  // the React key and so must be unique. The hm2ms one gets 245,000 ms, 4 minutes 5 seconds, while
  // the others get the full base time.
  const framedTypes = [
    OrvaCountDownTimeType.dhms1,
    OrvaCountDownTimeType.hms,
    OrvaCountDownTimeType.hm,
    OrvaCountDownTimeType.hm2ms,
    OrvaCountDownTimeType.ms,
  ];
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: w(8),
    padding: `${w(6)}px ${w(12)}px`,
  };
  return (
    <div data-testid="countdowns">
      <div
        style={{
          ...row,
          background: `linear-gradient(135deg, ${cssColor(0xfff9462d)}, ${cssColor(0xffc81e1e)})`,
          padding: `${w(10)}px ${w(12)}px`,
        }}
      >
        <span style={textStyle(sp(13)).white.css}>距结束</span>
        {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms, base.ms, RED, onEnd)}
      </div>
      <div style={row}>
        <span style={textStyle(sp(12)).shade500.css}>距开始</span>
        {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms2, base.ms - 86_400_000, GREY, onEnd)}
      </div>
      <div style={row}>
        <span style={textStyle(sp(12)).shade500.css}>dhms3</span>
        {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms3, base.ms, DARK, onEnd)}
      </div>
      <div
        style={{
          background: cssColor(0xff2b2f3a),
          padding: `${w(8)}px ${w(12)}px`,
          display: 'flex',
          flexWrap: 'wrap',
          gap: w(8),
        }}
      >
        {framedTypes.map((t) => (
          <span key={t} style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
            <span style={textStyle(sp(11)).copyWith({ color: 0x99ffffff }).css}>{t}</span>
            {OrvaCountDownWidget.frame(
              t,
              t === OrvaCountDownTimeType.hm2ms ? 245_000 : base.ms,
              0xffffffff,
              onEnd,
            )}
          </span>
        ))}
      </div>
      <div style={row}>
        <span data-testid="short-countdown">
          {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms2, short, RED, onEnd)}
        </span>
        <button
          type="button"
          style={{ whiteSpace: 'nowrap' }}
          onClick={() => setShort((ms) => (ms === 5000 ? 10_000 : 5000))}
        >
          重设
        </button>
        <button
          type="button"
          style={{ whiteSpace: 'nowrap' }}
          onClick={() => setBase((b) => ({ ...b, run: b.run + 1 }))}
        >
          刷新（同一剩余时间）
        </button>
        <span data-testid="end-count" style={textStyle(sp(12)).shade600.css}>
          已结束 {ends} 次
        </span>
      </div>
    </div>
  );
}

/**
 * The selected flag that Choices reads is not declared here but comes from the base class.
 * Selection therefore belongs to the instance, and a new instance does not carry over an earlier
 * pick.
 */
class Choice extends OrvaCheckboxCardEntity {
  constructor(readonly title: string) {
    super();
  }
  get subtitle() {
    return '';
  }
}

class Amount extends OrvaCheckboxGroupEntity {
  constructor(readonly wan: number) {
    super();
  }
}

function Choices() {
  const [agreed, setAgreed] = useState(false);
  const [picked, setPicked] = useState(true);
  // The entities are made once and kept, since they carry the selection themselves. Building them
  // in the render body would replace them at every redraw and lose what was picked.
  const [feedback] = useState(() =>
    ['功能异常', '体验问题', '出价问题', '支付问题', '账号问题', '其他'].map((t) => new Choice(t)),
  );
  const [amounts] = useState(() => [1, 2, 5, 10].map((n) => new Amount(n)));
  // Only the setter is used. A pick changes a field on an existing entity, which React cannot
  // notice, so raising this number is what makes the captions and cells read the flags again.
  const [, rebuild] = useState(0);
  // The titles come out in the order of the feedback list, not in the order they were picked. With
  // nothing selected the array is empty and the caption falls back to its "none" text.
  const chosen = feedback.filter((f) => f.selected).map((f) => f.title);
  // Takes the first selected entity, which is enough for a single-choice group; undefined means
  // that nothing is picked yet.
  const amount = amounts.find((a) => a.selected);
  return (
    <div data-testid="choices">
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(8)}px`,
          ...textStyle(sp(12)).shade600.css,
        }}
      >
        {OrvaCheckbox.primary({
          size: w(14),
          touchSize: w(24),
          value: agreed,
          onChanged: setAgreed,
          label: '我已阅读并同意《用户服务协议》和《隐私政策》',
        })}
        我已阅读并同意《用户服务协议》和《隐私政策》
      </label>
      <div style={{ display: 'flex', gap: w(10), padding: `${w(8)}px ${w(12)}px` }}>
        <div
          style={{
            position: 'relative',
            width: w(100),
            height: w(72),
            borderRadius: w(4),
            background: `linear-gradient(160deg, ${cssColor(0xff8ec5ff)}, ${cssColor(0xffc9b48a)})`,
          }}
        >
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            {OrvaCheckbox.primary({
              size: w(20),
              touchSize: w(25),
              value: picked,
              onChanged: setPicked,
              borderColor: 0xffffffff,
              label: '选择这张图片',
            })}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          {OrvaCheckbox.primary({
            size: w(20),
            touchSize: w(25),
            value: true,
            label: '不可用（已选）',
          })}
          {OrvaCheckbox.primary({
            size: w(20),
            touchSize: w(25),
            value: false,
            label: '不可用（未选）',
          })}
          {OrvaCheckbox.primary({
            size: w(20),
            touchSize: w(25),
            value: null,
            // The value stays null, so the box remains half-checked whatever is tapped. The
            // handler is there to set it apart from the two boxes before it, which have no
            // onChanged and are labelled as unavailable.
            onChanged: () => {},
            label: '半选',
          })}
          <span style={textStyle(sp(12)).shade500.css}>不可用 / 半选</span>
        </div>
      </div>
      <p style={caption()}>反馈类型（多选）：{chosen.length ? chosen.join('、') : '未选'}</p>
      {OrvaGridCheckboxGroup.multiple({
        data: feedback,
        layout: {
          crossAxisCount: 3,
          mainAxisSpacing: w(10),
          crossAxisSpacing: w(10),
          mainAxisExtent: w(52),
        },
        padding: EdgeInsets.symmetric({ horizontal: w(12) }),
        onChanged: () => rebuild((n) => n + 1),
      })}
      <p style={caption()}>保证金（单选）：{amount ? `${amount.wan}万元` : '未选'}</p>
      <div style={{ padding: `0 ${w(12)}px` }}>
        {OrvaGridCheckboxGroup.single({
          data: amounts,
          layout: {
            crossAxisCount: 4,
            mainAxisSpacing: w(8),
            crossAxisSpacing: w(8),
            childAspectRatio: 1.6,
          },
          onChanged: () => rebuild((n) => n + 1),
          // Replaces the cell's look with a custom one. Border, fill and text colour are all
          // derived from item.selected during the render, so they change only once onChanged has
          // triggered a rebuild.
          onBuilder: (item) => (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: w(6),
                border: `1px solid ${cssColor(item.selected ? RED : 0xffe8e8e8)}`,
                background: cssColor(item.selected ? 0xfffff1f0 : 0xffffffff),
                ...textStyle(sp(14)).copyWith({ color: item.selected ? RED : DARK }).semibold.css,
              }}
            >
              {item.wan}万
            </div>
          ),
        })}
      </div>
    </div>
  );
}

function Switches() {
  const [big, setBig] = useState(false);
  // Starts switched on, so the right-to-left row shows the mirrored on state next to the off state
  // of the row above without a tap.
  const [rtl, setRtl] = useState(true);
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `0 ${w(12)}px`,
  };
  return (
    <div data-testid="switches">
      <div style={row}>
        <span style={textStyle(sp(14)).shade800.css}>大图模式{big ? '（开）' : '（关）'}</span>
        {OrvaSwitch.normal(setBig, big, '大图模式')}
      </div>
      <div dir="rtl" style={{ ...row, direction: 'rtl' }}>
        <span style={textStyle(sp(14)).shade800.css}>从右到左</span>
        {OrvaSwitch.normal(setRtl, rtl, '从右到左')}
      </div>
    </div>
  );
}

const ITEM_COUNT = 100;
/**
 * Rows are built this many pixels beyond both edges of the viewport, so a short scroll meets rows
 * that are already mounted.
 */
const CACHE_EXTENT = 250;

/** A list that builds only the items near its viewport, as a list view does. */
function LongList({ controller, height }: { controller: AutoScrollController; height: number }) {
  // Heights and offsets are computed once per mount and are independent of what is mounted, so a
  // row's place is known before it is built.
  const layout = useMemo(() => {
    // The remainder runs through 0, 2, 4, 1, 3, giving heights of 44, 64, 84, 54 and 74 before
    // w(). Uneven rows mean that an index cannot be turned into an offset by a plain
    // multiplication.
    const heights = Array.from({ length: ITEM_COUNT }, (_, i) => w(44 + ((i * 37) % 5) * 10));
    // Running sums: each row starts where the one before ends. Unscaled, the tops are 0, 44, 108,
    // 192, 246, and every five rows add 320, so 100 rows make a total of 6,400.
    const tops: number[] = [];
    let y = 0;
    for (const h of heights) {
      tops.push(y);
      y += h;
    }
    return { heights, tops, total: y };
  }, []);
  const [top, setTop] = useState(0);
  // Kept stable because React detaches a ref callback with null and attaches the new one whenever
  // its identity changes. An inline function would do that at every scroll event, since each one
  // re-renders the list.
  const attach = useCallback(
    (el: HTMLDivElement | null) => controller.attachElement(el),
    [controller],
  );
  const lo = top - CACHE_EXTENT;
  const hi = top + height + CACHE_EXTENT;
  const items: ReactNode[] = [];
  for (let i = 0; i < ITEM_COUNT; i++) {
    const t = layout.tops[i] as number;
    const h = layout.heights[i] as number;
    // Skips rows that lie wholly outside the window; a row ending exactly at lo or starting
    // exactly at hi is out. At scale 1 with top 1000 and height 260 the window is 750 to 1510: row
    // 11 ends at 748 and is skipped, rows 12 to 23 are built, and row 24 starts at 1526.
    if (t + h <= lo || t >= hi) continue;
    // Absolute placement at the precomputed top keeps a row still while others are mounted or
    // dropped around it. The inner box counts its border within h, so the rows match the running
    // sums.
    items.push(
      <div key={i} style={{ position: 'absolute', top: t, left: 0, right: 0 }}>
        <AutoScrollTag key={i} controller={controller} index={i}>
          <div
            data-testid={`list-item-${i}`}
            style={{
              height: h,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(12)}px`,
              borderBottom: `1px solid ${cssColor(0x0d000000)}`,
              background: i % 2 ? '#ffffff' : cssColor(0xfffafafa),
              ...textStyle(sp(14)).shade700.css,
            }}
          >
            第 {i} 条 · 出价记录
          </div>
        </AutoScrollTag>
      </div>,
    );
  }
  // The inner element always has the full height, so the scroll range is right even though few
  // rows exist. Each scroll event stores the new offset, and the render that follows chooses the
  // rows again.
  return (
    <div
      ref={attach}
      data-testid="long-list"
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
      style={{ height, overflowY: 'auto', position: 'relative', borderTop: '1px solid #eee' }}
    >
      <div style={{ height: layout.total, position: 'relative' }}>{items}</div>
    </div>
  );
}

function ScrollToIndexDemo() {
  const [controller] = useState(() => new AutoScrollController({ axis: 'vertical' }));
  const [status, setStatus] = useState('');
  const go = (i: number) => {
    setStatus(`滚动到第 ${i} 条…`);
    // The final status is written only when the scroll promise resolves. It turns the controller's
    // offset back into a fractional index, so the displayed value can be compared with the
    // requested one.
    void controller.scrollToIndex(i, 500, AutoScrollPosition.begin).then(() => {
      setStatus(
        `已到第 ${i} 条，顶部位置 ${controller.getIndexByOffset(controller.offset).toFixed(2)}`,
      );
    });
  };
  // Rows 30 and 80 are far outside the window when the list is at the top: unscaled, row 80 starts
  // at 16 × 320 = 5,120. Their tags are not mounted yet, so reaching them depends on the list
  // building rows while it scrolls.
  return (
    <div data-testid="scroll-to-index">
      <div style={{ display: 'flex', gap: w(8), padding: `0 ${w(12)}px ${w(8)}px` }}>
        {[5, 30, 80, 0].map((i) => (
          <button key={i} type="button" data-testid={`go-${i}`} onClick={() => go(i)}>
            第{i}条
          </button>
        ))}
      </div>
      <p data-testid="scroll-status" style={caption()}>
        {status || '只有视口附近的条目已建好；点击按钮逐步滚到目标。'}
      </p>
      <LongList controller={controller} height={w(260)} />
    </div>
  );
}

/** One interval per countdown: the per-countdown timer design, for comparison in the benchmark. */
const intervalTicker: CountDownTicker = {
  // Every call creates its own interval and its own count, so 500 countdowns mean 500 timers.
  // onTick receives the number of ticks, 1, 2, 3 and so on, not the elapsed time. The returned
  // function must be called to stop the interval.
  start(onTick) {
    let k = 0;
    const id = setInterval(() => onTick(++k), 1000);
    return () => clearInterval(id);
  },
};

/** A ticker that never ticks: the page's own cost, with every countdown mounted and still. */
const stillTicker: CountDownTicker = {
  // It never calls onTick, yet still returns a stop function, because the interface's users expect
  // one to call.
  start: () => () => {},
};

const kBenchPage = 10;

/**
 * The benchmark page, `?bench=countdown&mode=shared|interval|still&n=500&every=90`:
 * list cells arrive as a paged list loads them, a page of 10 every `every` ms,
 * so that the countdowns of different pages fall due at different moments.
 * "bench-ready" shows once all `n` are mounted.
 */
function CountdownBench({ mode, n, every }: { mode: string; n: number; every: number }) {
  // The first page is there from the first render, capped at n so that a small n is not exceeded.
  const [count, setCount] = useState(() => Math.min(n, kBenchPage));
  // Each new count schedules one more page, until n is reached. With n = 25 the count goes 10, 20,
  // 25; with the defaults of 500 and 90 ms, 49 more pages follow the first, at least 4,410 ms in
  // total. The cleanup cancels a pending page on unmount or when an input changes.
  useEffect(() => {
    if (count >= n) return;
    const id = setTimeout(() => setCount((c) => Math.min(n, c + kBenchPage)), every);
    return () => clearTimeout(id);
  }, [count, n, every]);
  // The list only grows at its end, so the index is a stable key and mounted countdowns are kept
  // when a page arrives. The step of 7,919 ms gives the cells different fractions of a second, and
  // the shortest runs for an hour, so none ends during a short measurement.
  const cells = Array.from({ length: count }, (_, i) => (
    <div
      key={i}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        height: w(28),
        padding: `0 ${w(12)}px`,
        background: '#fff',
        borderBottom: '1px solid #f3f3f3',
      }}
    >
      <span style={textStyle(sp(12)).shade500.css}>距结束</span>
      {OrvaCountDownWidget.frame(
        OrvaCountDownTimeType.dhms2,
        3_600_000 + i * 7_919,
        GREY,
        () => {},
      )}
    </div>
  ));
  const list = (
    <div
      data-testid={count >= n ? 'bench-ready' : 'bench-loading'}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {cells}
    </div>
  );
  // Only "interval" and "still" replace the ticker. Any other mode, "shared" included, renders the
  // list without a scope, and the countdowns use whatever they use by default.
  const ticker = mode === 'interval' ? intervalTicker : mode === 'still' ? stillTicker : undefined;
  return ticker ? <CountDownTickerScope ticker={ticker}>{list}</CountDownTickerScope> : list;
}

function Gallery() {
  const params = new URLSearchParams(location.search);
  // The benchmark takes the place of the whole gallery, so the gallery's own countdowns do not add
  // to what is measured.
  if (params.get('bench') === 'countdown') {
    return (
      <CountdownBench
        mode={params.get('mode') ?? 'shared'}
        n={Number(params.get('n') ?? 500)}
        every={Number(params.get('every') ?? 90)}
      />
    );
  }
  return (
    <div
      data-testid="tabs-gallery"
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        background: cssColor(0xfff6f6f6),
        paddingBottom: w(24),
        boxSizing: 'border-box',
      }}
    >
      <Section title="标签栏 · 等分">
        <FixedTabs />
      </Section>
      <Section title="标签栏 · 可滚动">
        <ScrollableTabs />
      </Section>
      <Section title="状态筛选">
        <GradientTabs />
      </Section>
      <Section title="倒计时">
        <Countdowns />
      </Section>
      <Section title="勾选与选择组">
        <Choices />
      </Section>
      <Section title="开关">
        <Switches />
      </Section>
      <Section title="滚动到指定项">
        <ScrollToIndexDemo />
      </Section>
    </div>
  );
}

/** Development page at /dev/tabs: tab bars, scroll to index, countdowns and the selection components. */
export function TabsGalleryPage() {
  // One notifier per mount, given both to the provider and to the init call, so that the two work
  // with the same theme state.
  const [notifier] = useState(() => new OrvaThemeNotifier());
  return (
    <OrvaThemeProvider notifier={notifier}>
      {OrvaUikit.init(
        () => (
          <Gallery />
        ),
        notifier,
      )}
    </OrvaThemeProvider>
  );
}
