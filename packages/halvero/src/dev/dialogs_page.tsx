/*
 * Prepares a small routed app while the module loads and supplies its pages. The top-level code
 * awaits the preferences, arranges the shared client and creates the router, so all of that is in
 * place before the exported component can render and mount the router, which gets its pages by
 * name from routeSettings. The main page opens dialogs and sheets from its own context and writes
 * outcomes into two text lines, one for choices and one for requests. The hooks on window act on
 * the same shared account, preferences and client as the pages, so a test can change their state
 * without tapping.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { OrvaBase, SpKeys, SpUtil } from 'orva_base';
import {
  OrvaRouteSettings,
  OrvaRouter,
  OrvaRouterDelegate,
  PageRouteType,
  type RouteArguments,
} from 'orva_router';
import {
  ItemTapWidget,
  LoadingDialogHost,
  OrvaActionSheet,
  OrvaActionSheetNormalEntity,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  OrvaBottomSheet,
  OrvaMoreAction,
  OrvaMoreActionController,
  OrvaMoreContentItem,
  OrvaNavAppBar,
  OrvaThemeNotifier,
  OrvaThemeProvider,
  OrvaUikit,
  TextStyle,
  ToastUtil,
  sp,
  useDialogTitleId,
  w,
} from 'orva_uikit';
import {
  ContextScope,
  KeyboardInset,
  Navigator,
  Router,
  useBuildContext,
  useListenable,
  type BuildContext,
} from 'platform';
import { AllAreaApi, AppInitApi, BrandListApi } from '../api/globle_api.ts';
import { userHttpClient } from '../config/user_http_client.ts';
import { GlobeViewModel, kGlobeViewModel } from '../model/globe_view_model.ts';
import { AppUpdateUtil } from '../utils/app_update_util.ts';
import { kRootRoute } from '../router/route_names.ts';
import { CommonInterceptor } from '../utils/common_interceptor.ts';

/*
 * Development page at /dev/dialogs: the kit's alert, action sheet, bottom
 * sheet and app bars, the update dialog, and requests through the shared
 * client with the app-wide response handling, for the browser tests and
 * for looking at. It does the set-up the app shell does at start-up: the
 * response handling first on the shared client, the router with the kit's
 * route observer, the global view model above the pages, and the app
 * context set by the first page.
 */

await SpUtil.getInstance();
// The client is shared with the rest of the app, so it may already carry this interceptor; the
// check keeps the chain from holding two, which would handle a response twice. It is inserted at
// the front, so it comes before any interceptor already there.
if (!userHttpClient.interceptors.some((i) => i instanceof CommonInterceptor)) {
  userHttpClient.interceptors.unshift(new CommonInterceptor());
}
OrvaBase.init(userHttpClient);
// Passing routeSettings here works although it stands at the end of the module, because function
// declarations are hoisted. The page components it names are declarations too.
OrvaRouter.init(new OrvaRouterDelegate(routeSettings, [OrvaUikit.routeObserver]));

/** Test hooks for the browser tests. */
const hooks = {
  // Takes a plain record, as a test can pass it from outside the page, and turns it into a user
  // entity. The account lines on the pages listen to the same account instance, so they follow
  // without a reload.
  async signIn(record: Record<string, unknown>): Promise<void> {
    await OrvaAccount.instance.updateUser(OrvaUserEntity.fromJson(record));
  },
  setKeyboardInset(inset: number | undefined): void {
    // Undefined is passed through as well, which takes the simulated keyboard away again.
    KeyboardInset.debugOverride(inset);
  },
  /** One request through the shared client from wherever the dealer is; answers its message. */
  async requestBrands(): Promise<string> {
    // Goes straight to the API and leaves the page's request line untouched. The answer is 成功, or
    // the failure's message, or an empty string when the failure carries none.
    const r = await new BrandListApi().start({});
    return r.success ? '成功' : (r.message ?? '');
  },
  async putPreference(key: string, value: string | boolean): Promise<void> {
    // The value's own type picks the store method, so a key has to be put with the type it is read
    // by: the root page below reads two keys as booleans and one as a string. Passing "true" would
    // store text and not a flag.
    if (typeof value === 'boolean') await SpUtil.putBool(key, value);
    else await SpUtil.putString(key, value);
  },
};
// Set while the module loads, so the hooks exist before the first page is drawn.
(window as unknown as { __dialogs: typeof hooks }).__dialogs = hooks;

const UPDATE_LOG = '1.询价大厅新增今日专场\n2.竞拍出价更流畅，延时规则提示更清楚\n3.修复已知问题';

// ---- small pieces of the page ----

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ marginTop: w(12) }}>
      <h2
        style={{
          margin: `0 ${w(16)}px ${w(6)}px`,
          fontSize: sp(13),
          fontWeight: 400,
          color: '#999999',
        }}
      >
        {title}
      </h2>
      <div style={{ background: '#ffffff' }}>{children}</div>
    </section>
  );
}

/**
 * The whole row is the tap target. A missing or empty hint leaves out its element, and the text
 * then takes up the free width.
 */
function Row({ text, hint, onTap }: { text: string; hint?: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ borderBottom: '0.5px solid #f2f2f2' }}>
      <ItemTapWidget
        onTap={onTap}
        child={
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: w(48),
              padding: `0 ${w(16)}px`,
              fontSize: sp(15),
              color: '#333333',
            }}
          >
            <span style={{ flex: 1 }}>{text}</span>
            {hint ? (
              <span style={{ fontSize: sp(12), color: '#999999', marginRight: w(6) }}>{hint}</span>
            ) : null}
            <span aria-hidden style={{ color: '#cccccc', fontSize: sp(16) }}>
              ›
            </span>
          </div>
        }
      />
    </div>
  );
}

function AccountLine(): ReactNode {
  // Selects just the user from the account. Both the main page and the root page draw this line,
  // so a test can check the sign-in state on either.
  const user = useListenable(OrvaAccount.instance, (a) => a.user);
  return (
    <p data-testid="account" style={{ margin: 0, fontSize: sp(13), color: '#666666' }}>
      {user ? `已登录 ${user.userName ?? ''}（${user.uid ?? ''}）` : '未登录'}
    </p>
  );
}

/** Sets the app context, as the root page does when it first loads. */
function useAppContext(): BuildContext {
  const context = useBuildContext();
  // A layout effect runs before the browser paints, so the app context is set before anyone can
  // tap a row that needs it. There is no cleanup: the context stays in place until another page
  // using this hook replaces it.
  useLayoutEffect(() => {
    OrvaRouter.context = context;
  }, [context]);
  return context;
}

/**
 * A full-height column, which lets a child with flex 1 take the height left under the app bar and
 * scroll inside it.
 */
function Page({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#f6f6f6',
      }}
    >
      {children}
    </div>
  );
}

// ---- the sheets' contents ----

function ShareGrid(): ReactNode {
  // The const assertion keeps each entry a fixed pair, so name and colour can be taken apart below
  // with exact types. Five entries in a grid of four columns put the last one on a second row.
  const targets = [
    ['微信好友', '#2dc100'],
    ['朋友圈', '#2dc100'],
    ['小程序', '#4a7bf7'],
    ['生成海报', '#fb463f'],
    ['复制链接', '#ff9f1e'],
  ] as const;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: w(18),
        padding: `${w(12)}px ${w(8)}px ${w(20)}px`,
      }}
    >
      {targets.map(([name, colour]) => (
        <div key={name} style={{ textAlign: 'center', fontSize: sp(12), color: '#333333' }}>
          <div
            aria-hidden
            style={{
              width: w(48),
              height: w(48),
              margin: `0 auto ${w(8)}px`,
              borderRadius: '50%',
              background: colour,
              opacity: 0.9,
            }}
          />
          {name}
        </div>
      ))}
    </div>
  );
}

/**
 * The input is uncontrolled and the form keeps no state. The sheet's confirm button finds the
 * field by its aria-label and reads the text from there, so changing that label means changing the
 * lookup as well.
 */
function BidForm(): ReactNode {
  return (
    <div style={{ padding: `${w(20)}px ${w(16)}px 0` }}>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#111111' }}>出价</div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: '#999999' }}>
        当前最高价 32.6 万元，加价幅度 0.1 万元
      </div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: w(16),
          height: w(48),
          padding: `0 ${w(12)}px`,
          borderRadius: w(6),
          background: '#f6f6f6',
        }}
      >
        <input
          aria-label="出价金额"
          inputMode="decimal"
          placeholder="请输入出价金额"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(16),
            color: '#111111',
          }}
        />
        <span style={{ fontSize: sp(14), color: '#333333' }}>万元</span>
      </label>
    </div>
  );
}

// ---- pages ----

function DialogsPage(): ReactNode {
  // This page's context is used for nearly everything opened below, and the hook also publishes it
  // as the app context.
  const context = useAppContext();
  const [result, setResult] = useState('无');
  const [calls, setCalls] = useState('无');
  // The ref keeps the first host for the page's whole life, so the later hide call reaches the
  // same host that showed the box. The navigator is looked up when the host asks for it and not
  // during render.
  const loading = useRef(new LoadingDialogHost(() => Navigator.maybeOf(context)));

  // Takes the label first and returns the callback that a dialog calls with the index of the
  // tapped button: report('图片来源') called with 1 shows "图片来源：1".
  const report = (what: string) => (index: number) => setResult(`${what}：${index}`);

  // Takes its option type from the kit's own show method, so the two cannot drift apart. The local
  // name hides the browser's alert inside this component.
  const alert = (options: Parameters<typeof OrvaAlertDialog.show>[2], what: string): void =>
    void OrvaAlertDialog.show(context, report(what), options);

  // Takes a function and not the promises themselves, so the "请求中" text is set before any request
  // starts. The requests then run side by side.
  const fire = async (
    label: string,
    run: () => Promise<{ success: boolean; message?: string | undefined }>[],
  ) => {
    setCalls(`${label}：请求中`);
    // Answers come back in the order the requests were listed, not the order they finished in.
    // This counts on a failed request resolving with success false; a rejection would end the
    // method here.
    const answers = await Promise.all(run());
    // Joins one word per answer: for the label 三次 with two successes and a failure whose message
    // is "超时", the line reads "三次：成功，成功，失败(超时)".
    setCalls(
      `${label}：${answers.map((a) => (a.success ? '成功' : `失败(${a.message ?? ''})`)).join('，')}`,
    );
  };

  return (
    <Page>
      {OrvaNavAppBar.normal(context, { titleStr: '对话框与面板' })}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(24) }}>
        <div style={{ padding: `${w(10)}px ${w(16)}px 0` }}>
          <AccountLine />
          <p style={{ margin: `${w(4)}px 0 0`, fontSize: sp(13), color: '#666666' }}>
            选择结果：<span data-testid="result">{result}</span>
          </p>
          <p style={{ margin: `${w(4)}px 0 0`, fontSize: sp(13), color: '#666666' }}>
            请求结果：<span data-testid="calls">{calls}</span>
          </p>
        </div>

        <Section title="提示框">
          <Row
            text="默认按钮"
            hint="取消 / 确定"
            onTap={() => alert({ title: '提示', content: '确定删除这条出价记录吗？' }, '默认按钮')}
          />
          <Row
            text="一个按钮"
            onTap={() =>
              alert(
                {
                  title: '保证金不足',
                  content: '参与竞拍需缴纳保证金 5000 元，请先缴纳后再出价。',
                  actions: [new OrvaAlertDialogNormalEntity('我知道了', { textColor: 0xfffb463f })],
                },
                '一个按钮',
              )
            }
          />
          <Row
            text="三个按钮"
            onTap={() =>
              alert(
                {
                  title: '联系客服',
                  content: '工作时间 9:00–18:00',
                  actions: [
                    new OrvaAlertDialogNormalEntity('拨打 400-800-1234'),
                    new OrvaAlertDialogNormalEntity('在线咨询'),
                    new OrvaAlertDialogNormalEntity('取消', { textColor: 0xff999999 }),
                  ],
                },
                '三个按钮',
              )
            }
          />
          <Row text="只有标题" onTap={() => alert({ title: '确定退出登录吗？' }, '只有标题')} />
          <Row
            text="空白标题"
            onTap={() =>
              alert({ title: '  ', content: '该拍品已延时 3 分钟，请留意剩余时间。' }, '空白标题')
            }
          />
          <Row
            text="长文案"
            onTap={() =>
              alert(
                {
                  title: '一口价报价须知：报价提交后不可撤回，请核对后再提交报价',
                  content:
                    '1. 报价提交后，卖家将在 24 小时内确认；\n2. 确认成交后请在 3 个工作日内完成线下付款并上传付款凭证；\n3. 逾期未付款的，平台将按规则扣除保证金；\n4. 设备以现场实际状况为准，请在报价前仔细查看检测报告；\n5. 如有疑问请联系平台客服；\n6. 本规则最终解释权归平台所有；\n7. 这一行不会显示。',
                  contentTextAlign: 'left',
                },
                '长文案',
              )
            }
          />
          <Row
            text="不自动关闭"
            hint="autoBack false"
            onTap={() =>
              void OrvaAlertDialog.show(
                context,
                (i) => {
                  // With autoBack false the dialog does not close by itself, so each tap is
                  // recorded here while it stays open.
                  setResult(`不自动关闭：${i}`);
                  // Index 0 is 取消 and does no more than record; index 1 is 确定 and closes the
                  // dialog. The context belongs to the page, so the outermost navigator is asked
                  // for and its current route is the one closed.
                  if (i === 1) Navigator.of(context, { rootNavigator: true }).currentRoute?.close();
                },
                {
                  title: '提交报价',
                  content: '“取消”只记录点击，“确定”由页面自己关闭。',
                  autoBack: false,
                },
              )
            }
          />
          <Row
            text="返回键关不掉"
            hint="willPop false"
            onTap={() =>
              alert(
                {
                  title: '账号已在其他设备登录',
                  actions: [new OrvaAlertDialogNormalEntity('确定', { textColor: 0xfffb463f })],
                  willPop: false,
                },
                '返回键关不掉',
              )
            }
          />
          <Row
            text="自定义内容"
            onTap={() =>
              void OrvaAlertDialog.showCustom(
                <CustomBody onDone={(r) => setResult(`自定义内容：${r}`)} />,
                context,
              )
            }
          />
          <Row
            text="下拉面板"
            hint="系统对话框"
            onTap={() =>
              void OrvaAlertDialog.showSystem(
                (c) => <DropDownPanel context={c} onPick={(t) => setResult(`下拉面板：${t}`)} />,
                context,
              ).then(() => setResult((r) => (r.startsWith('下拉面板') ? r : '下拉面板：关闭')))
            }
          />
        </Section>

        <Section title="面板">
          <Row
            text="选择图片来源"
            onTap={() =>
              void OrvaActionSheet.show(
                new TextStyle({ fontSize: sp(16) }),
                [
                  new OrvaActionSheetNormalEntity('拍照'),
                  new OrvaActionSheetNormalEntity('从相册选择'),
                ],
                context,
                report('图片来源'),
              )
            }
          />
          <Row
            text="分享面板"
            onTap={() =>
              void OrvaBottomSheet.show(<ShareGrid />, context, { title: '分享', showClose: true })
            }
          />
          <Row
            text="出价表单"
            onTap={() =>
              void OrvaBottomSheet.show<string>(<BidForm />, context, {
                positiveBtnText: '确认出价',
                negativeBtnText: '我在想想',
                autoBack: false,
                minHeight: w(260),
                // Closes the sheet without a value, so the promise below yields undefined and the
                // line shows 未出价.
                onNegativeBtnClick: () => {
                  Navigator.of(context).currentRoute?.close();
                },
                onPositiveBtnClick: () => {
                  // Reads the field from the document because the form is built elsewhere and
                  // shares no state with this callback. The lookup takes the first match, which
                  // relies on one bid form being open at a time.
                  const input = document.querySelector<HTMLInputElement>('[aria-label="出价金额"]');
                  const value = input?.value.trim() ?? '';
                  // Input of spaces alone counts as empty after trimming. Returning without
                  // closing keeps the sheet open, so the user can go on typing; this is why the
                  // sheet is opened with autoBack false.
                  if (value === '') {
                    ToastUtil.show('请输入出价金额');
                    return;
                  }
                  // The trimmed text becomes the sheet's result: typing " 33 " and confirming
                  // shows "出价表单：33".
                  Navigator.of(context).currentRoute?.close(value);
                },
              }).then((v) => setResult(`出价表单：${v ?? '未出价'}`))
            }
          />
          <Row
            text="长内容面板"
            hint="高度上限"
            onTap={() =>
              void OrvaBottomSheet.show(
                <div style={{ padding: `0 ${w(16)}px` }}>
                  {Array.from({ length: 30 }, (_, i) => (
                    <p
                      key={i}
                      style={{ margin: `${w(12)}px 0`, fontSize: sp(14), color: '#333333' }}
                    >
                      第 {i + 1} 条竞拍规则说明
                    </p>
                  ))}
                </div>,
                context,
                { title: '竞拍规则', showClose: true, positiveBtnText: '我已阅读' },
              )
            }
          />
        </Section>

        <Section title="导航栏">
          <Row
            text="打开详情页"
            hint="返回键与更多"
            onTap={() => void OrvaRouterDelegate.of(context).pushNamed('/dev/detail')}
          />
        </Section>

        <Section title="更新">
          <Row
            text="可选更新"
            onTap={() => AppUpdateUtil.iosUpdatePrompt?.(false, true, UPDATE_LOG, '1.1.0')}
          />
          <Row
            text="强制更新"
            onTap={() => AppUpdateUtil.iosUpdatePrompt?.(true, false, UPDATE_LOG, '1.2.0')}
          />
        </Section>

        <Section title="请求">
          <Row
            text="请求热门品牌与地区"
            onTap={() =>
              void fire('品牌与地区', () => [
                new BrandListApi().start({}),
                new AllAreaApi().start({}),
              ])
            }
          />
          <Row
            text="连续请求三次"
            onTap={() =>
              void fire('三次', () => [
                new BrandListApi().start({}),
                new BrandListApi().start({}),
                new AllAreaApi().start({}),
              ])
            }
          />
          <Row
            text="加载中发请求"
            hint="1.5 秒后关闭加载框"
            onTap={() => {
              // Shown before the request starts, so the response handling runs while a loading box
              // is on the screen, which is the case this row is for.
              loading.current.showLoading({ msg: '提交中...' });
              // The 1.5 seconds count from the end of the request, not from the tap: a request of
              // 0.5 seconds keeps the box up for about 2. Using finally hides it after a failure
              // as well.
              void fire('加载中', () => [new BrandListApi().start({})]).finally(() =>
                setTimeout(() => loading.current.hideLoading(), 1500),
              );
            }}
          />
          <Row
            text="读取应用配置"
            hint="GlobeViewModel"
            onTap={() =>
              setCalls(
                `应用配置：${GlobeViewModel.instance.appInitEntity?.version?.versionName ?? '未加载'}`,
              )
            }
          />
          <Row
            text="直接请求应用配置"
            onTap={() => void fire('应用配置', () => [new AppInitApi().start()])}
          />
        </Section>
      </div>
    </Page>
  );
}

/** The custom dialog's own body: it closes the dialog itself. */
function CustomBody({ onDone }: { onDone: (r: string) => void }): ReactNode {
  // Taken inside the body itself, so the navigator lookup below starts from where the dialog's
  // content is mounted and not from the page that opened it.
  const context = useBuildContext();
  const titleId = useDialogTitleId();
  // Reports the choice to the page first and then closes the route with the same text as its
  // result. The page relies on the callback alone and ignores the dialog's own result.
  const close = (r: string) => {
    onDone(r);
    Navigator.of(context).currentRoute?.close(r);
  };
  return (
    <div style={{ padding: `${w(20)}px ${w(20)}px ${w(16)}px`, textAlign: 'center' }}>
      <div id={titleId} style={{ fontSize: sp(16), fontWeight: 500, color: '#333333' }}>
        温馨提示
      </div>
      <div
        style={{
          margin: `${w(10)}px 0 ${w(16)}px`,
          fontSize: sp(14),
          color: '#666666',
          lineHeight: 1.5,
        }}
      >
        请阅读《用户协议》与《隐私政策》，同意后开始使用。
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <button type="button" onClick={() => close('不同意')} style={customButton(false)}>
          不同意
        </button>
        <button type="button" onClick={() => close('同意')} style={customButton(true)}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Both buttons share one shape, and flex 1 gives them equal halves of the row; the flag changes
 * nothing but the two colours. The const assertion keeps values such as 'pointer' as literal types
 * for the style prop.
 */
function customButton(primary: boolean) {
  return {
    flex: 1,
    height: w(40),
    border: 'none',
    borderRadius: w(20),
    fontSize: sp(15),
    background: primary ? '#fb463f' : '#f2f2f2',
    color: primary ? '#ffffff' : '#333333',
    cursor: 'pointer',
  } as const;
}

/** A drop-down under the app bar, as the halls' filters open one. */
function DropDownPanel({
  context,
  onPick,
}: {
  /**
   * Comes from the builder that showSystem calls, not from the page, so closing starts from the
   * context the dialog was built with.
   */
  context: BuildContext;
  onPick: (t: string) => void;
}): ReactNode {
  // Starting at the toolbar's height leaves the app bar uncovered and hangs the panel directly
  // beneath it.
  const top = OrvaNavAppBar.kOrvaToolbarHeight;
  return (
    <div
      data-testid="drop-down"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        background: '#ffffff',
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.12)',
      }}
    >
      {['综合排序', '最新发布', '价格最低'].map((t) => (
        <Row
          key={t}
          text={t}
          onTap={() => {
            // Picking must come before closing. When the dialog's promise settles, the page keeps
            // a result that already starts with 下拉面板 and otherwise writes "下拉面板：关闭"; with the
            // order turned round, a choice could no longer be told from a plain dismissal in time.
            onPick(t);
            Navigator.of(context).currentRoute?.close();
          }}
        />
      ))}
    </div>
  );
}

/**
 * Lays several app bar variants on one page: one over a picture with a menu, one in a solid
 * colour, one with a gradient and one with a long title between extra items. They all share the
 * page's context.
 */
function DetailPage(): ReactNode {
  const context = useBuildContext();
  // Made once per mount through the initialiser, since the menu and its items have to hold the
  // same controller: the items close the menu through it.
  const [controller] = useState(() => new OrvaMoreActionController());
  const more = OrvaMoreAction.children(
    [
      <OrvaMoreContentItem
        key="report"
        icon={<span style={{ color: '#fb463f', fontSize: sp(14) }}>⚑</span>}
        text="举报"
        onTap={() => {
          ToastUtil.show('已提交举报');
          // The menu does not rely on the tap to close itself; each item asks the controller to do
          // so once its own work is done.
          controller.close();
        }}
      />,
      <OrvaMoreContentItem
        key="share"
        icon={<span style={{ color: '#666666', fontSize: sp(14) }}>↗</span>}
        text="分享"
        onTap={() => controller.close()}
      />,
    ],
    controller,
    w(130),
  );
  return (
    <Page>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <div
          aria-hidden
          style={{
            height: w(210),
            background: 'linear-gradient(160deg, #ffb36b 0%, #f8773f 45%, #c9472c 100%)',
          }}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          {OrvaNavAppBar.normal(context, {
            titleStr: '',
            backgroundColor: 0x00000000,
            actions: [more],
          })}
        </div>
        <div
          style={{
            position: 'absolute',
            left: w(16),
            bottom: w(14),
            color: '#ffffff',
            fontSize: sp(18),
            fontWeight: 600,
          }}
        >
          三一 SY215C 挖掘机
        </div>
      </div>
      {OrvaNavAppBar.normal(context, {
        titleStr: '红色导航栏',
        backgroundColor: 0xfffb463f,
      })}
      <div style={{ height: w(10) }} />
      {OrvaNavAppBar.normal(context, {
        titleStr: '渐变导航栏',
        backgroundGradient: { colors: [0xfffb463f, 0xffff8a5b] },
        actions: [
          <span key="h" style={{ fontSize: sp(14), marginRight: w(12) }}>
            帮助
          </span>,
        ],
      })}
      <div style={{ height: w(10) }} />
      {OrvaNavAppBar.normal(context, {
        titleStr: '我的出价记录（共 12 条，含已结束的竞拍与询价）',
        leaders: [
          <span key="c" style={{ fontSize: sp(13), color: '#333333' }}>
            关闭
          </span>,
        ],
        actions: [
          <span key="f" style={{ fontSize: sp(14), color: '#333333', marginRight: w(12) }}>
            筛选
          </span>,
        ],
      })}
    </Page>
  );
}

/**
 * Stands in for the app's root page, so that navigation to the root route has somewhere to land
 * and stored preferences can be looked at afterwards.
 */
function DevRootPage(): ReactNode {
  const context = useAppContext();
  // Holds a snapshot as JSON text, empty until the row is tapped. Preferences changed later appear
  // after another tap, because nothing here listens to the store. The privacy flag is read with a
  // default of true, so an unset key shows as true.
  const [prefs, setPrefs] = useState('');
  return (
    <Page>
      {OrvaNavAppBar.normal(context, { titleStr: '根页面' })}
      <div style={{ padding: w(16) }}>
        <AccountLine />
        <p data-testid="prefs" style={{ fontSize: sp(13), color: '#666666' }}>
          {prefs}
        </p>
        <Row
          text="查看偏好设置"
          onTap={() =>
            setPrefs(
              JSON.stringify({
                privacy: SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true),
                agree: SpUtil.getBool(SpKeys.isAgreeAgreement),
                ignored: SpUtil.getString(SpKeys.updateVersionName),
              }),
            )
          }
        />
        <Row text="回到对话框页" onTap={() => void OrvaRouterDelegate.of(context).pushNamed('/')} />
      </div>
    </Page>
  );
}

/**
 * Maps a route name to its page for the delegate created at module load. It is called outside
 * React, so it builds elements and uses no hooks.
 */
function routeSettings(name: string, args: RouteArguments | undefined): OrvaRouteSettings {
  // Fills in what the known routes have in common, using the name as the description too. Without
  // a second argument the page type stays undefined and the choice is left to the settings class.
  const page = (child: ReactNode, pageRouteType?: PageRouteType) =>
    new OrvaRouteSettings({ name, arguments: args, child, pageRouteType, description: name });
  switch (name) {
    case '/':
      return page(<DialogsPage />);
    case kRootRoute:
      return page(<DevRootPage />);
    case '/dev/detail':
      return page(<DetailPage />, PageRouteType.cupertino);
    default:
      // An unknown name yields settings without a child, under the name '404'. The arguments are
      // carried along, but the name that was asked for is not.
      return new OrvaRouteSettings({ name: '404', arguments: args });
  }
}

export function DialogsDevPage(): ReactNode {
  // The initialiser makes one notifier per mount; the provider and the kit's init must receive the
  // same one. The global model is scoped outside the router, so every routed page can find it
  // through its context.
  const [notifier] = useState(() => new OrvaThemeNotifier());
  return (
    <OrvaThemeProvider notifier={notifier}>
      {OrvaUikit.init(
        () => (
          <ContextScope contextKey={kGlobeViewModel} value={GlobeViewModel.instance}>
            <Router
              routerDelegate={OrvaRouter.routerDelegate}
              routeInformationParser={OrvaRouter.routeInformationParser}
            />
          </ContextScope>
        ),
        notifier,
      )}
    </OrvaThemeProvider>
  );
}
