/*
 * Drives the router through its kinds of page and modal layer, and shows what each leaves behind.
 * Loading the module registers one delegate built on the test route table; the mounted router and
 * the screens then share it. Buttons either push a named page through the delegate, which looks
 * the name up in the table, or push a modal route straight onto the navigator. A route closes with
 * an optional value, which travels back through the promise of the push that opened it. The root
 * page writes those values into its result line, where a browser test can read them.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  ModalRoute,
  Router,
  RouteTransitions,
  useBuildContext,
  useListenable,
  useNavigator,
  useRoute,
  type Route,
} from 'platform';
import {
  OrvaRouteSettings,
  OrvaRouter,
  OrvaRouterDelegate,
  OrvaType,
  PageRouteType,
  asT,
  type RouteArguments,
} from 'orva_router';

/*
 * A small route table of test pages for the navigator's browser test: a root
 * page, an Android-style list, an iOS-style detail, a transparent page, and
 * dialogs that are modal routes on the same stack.
 */

const colours = {
  primary: '#e5322d',
  text: '#111',
  muted: '#888',
  line: '#eee',
};

const button: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: '0 0 10px',
  padding: '11px 14px',
  border: 'none',
  borderRadius: 8,
  background: colours.primary,
  color: '#fff',
  fontSize: 15,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * The spread comes first so that the later background, colour and border win over those of the
 * primary button.
 */
const secondary: CSSProperties = {
  ...button,
  background: '#fff',
  color: colours.text,
  border: `1px solid ${colours.line}`,
};

/**
 * Reads the delegate at render time, after the registration at the end of the module has run.
 */
function useDelegate(): OrvaRouterDelegate {
  return OrvaRouter.routerDelegate;
}

/**
 * The frame shared by the root, list and detail pages. Its title also forms the test id, as in
 * "screen-列表", so changing a title changes what tests must look for. The back button appears when
 * the enclosing route can pop, and goes through maybePop, which lets a route refuse.
 */
function Screen(props: { title: string; tint: string; children: ReactNode }) {
  const delegate = useDelegate();
  // Subscribes to the delegate so the shown page count follows pushes and pops, even when this
  // screen's own props stay the same.
  const depth = useListenable(delegate, (d) => d.pages.length);
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <section
      data-testid={`screen-${props.title}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f6f6f6' }}
    >
      <header
        style={{
          height: 44,
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          background: props.tint,
          color: '#fff',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        {route?.canPop ? (
          <button
            aria-label="返回"
            onClick={() => void navigator.maybePop()}
            style={{
              width: 36,
              height: 36,
              border: 'none',
              background: 'transparent',
              color: '#fff',
              fontSize: 22,
              cursor: 'pointer',
            }}
          >
            ‹
          </button>
        ) : (
          <span style={{ width: 12 }} />
        )}
        <span style={{ flex: 1 }}>{props.title}</span>
        <span data-testid="depth" style={{ fontSize: 12, opacity: 0.85 }}>
          页面数 {depth}
        </span>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>{props.children}</div>
    </section>
  );
}

/**
 * The outer box fills the layer just to centre the card. Since pointer-events is inherited in CSS,
 * the card sets it to auto itself and stays clickable inside a parent that turns it off.
 */
function Dialog(props: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={props.title}
        style={{
          pointerEvents: 'auto',
          width: 280,
          borderRadius: 12,
          background: '#fff',
          padding: '20px 16px 10px',
          boxShadow: '0 8px 30px rgba(0,0,0,0.18)',
        }}
      >
        <h2 style={{ margin: '0 0 14px', fontSize: 17, textAlign: 'center' }}>{props.title}</h2>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Pushes a layer with no result value. It closes through its own route, so it can outlive the
 * dialog that opened it.
 */
function openOverlay(navigator: ReturnType<typeof useNavigator>) {
  return navigator.push(
    new ModalRoute<void>({
      settings: { name: 'TestOverlay' },
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      transition: RouteTransitions.fade,
      builder: (route) => (
        <div
          style={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 40,
            pointerEvents: 'auto',
            borderRadius: 10,
            background: '#333',
            color: '#fff',
            padding: 14,
            fontSize: 14,
          }}
        >
          <p style={{ margin: '0 0 10px' }}>另一层（对话框之上）</p>
          <button style={secondary} onClick={() => route.close()}>
            关闭这一层
          </button>
        </div>
      ),
    }),
  );
}

/** A dialog that, asked to, opens another layer over itself and then closes its own route. */
function SelfClosingDialog({ route }: { route: Route<string> }) {
  const navigator = useNavigator();
  return (
    <Dialog title="测试对话框">
      <button
        style={button}
        onClick={() => {
          openOverlay(navigator);
          // The dialog closes itself by its route handle, not by popping whatever is on top: after
          // half a second the other layer may still lie above it. The text given to close becomes
          // the dialog's result on the root page.
          setTimeout(() => route.close('对话框自己关闭'), 500);
        }}
      >
        打开另一层，0.5 秒后关闭本对话框
      </button>
      <button style={secondary} onClick={() => route.close('确定')}>
        确定
      </button>
    </Dialog>
  );
}

function RootPage() {
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('无');
  const context = useBuildContext();
  const navigator = useNavigator();
  // The promise settles when the pushed page closes, perhaps much later. A detail page closed by
  // its select button gives "详情已选"; a page closed without a value gives the fallback "无".
  const push = (name: string, args?: RouteArguments) =>
    void OrvaRouterDelegate.of(context)
      .pushNamed<string>(name, { arguments: args })
      .then((r) => setResult(r ?? '无'));
  return (
    <Screen title="路由测试" tint="#e5322d">
      <button style={secondary} onClick={() => setTaps(taps + 1)}>
        点击次数 <b data-testid="taps">{taps}</b>
      </button>
      <button style={button} onClick={() => push('/test/list')}>
        打开列表（Android 样式）
      </button>
      <button style={button} onClick={() => push('/test/detail', { key: null, id: 7 })}>
        打开详情（iOS 样式）
      </button>
      <button style={button} onClick={() => push('/test/fade')}>
        打开透明页
      </button>
      <button
        style={button}
        onClick={() =>
          void navigator
            .push(
              new ModalRoute<string>({
                settings: { name: 'TestDialog' },
                barrierColor: 'rgba(0, 0, 0, 0.45)',
                transition: RouteTransitions.dialog,
                // The builder passes on the route it was given, so the dialog can close exactly
                // this layer and not the page beneath.
                builder: (route) => <SelfClosingDialog route={route} />,
              }),
            )
            .result.then((r) => setResult(r ?? '无'))
        }
      >
        打开对话框
      </button>
      <button
        style={button}
        onClick={() =>
          void navigator
            .push(
              new ModalRoute<string>({
                settings: { name: 'TestBlockingDialog' },
                barrierColor: 'rgba(0, 0, 0, 0.45)',
                // Answering false refuses a pop request, so the way out is the button, which
                // closes the route directly with its own result.
                onWillPop: () => false,
                builder: (route) => (
                  <Dialog title="返回键关不掉的对话框">
                    <button style={button} onClick={() => route.close('知道了')}>
                      知道了
                    </button>
                  </Dialog>
                ),
              }),
            )
            .result.then((r) => setResult(r ?? '无'))
        }
      >
        打开返回键关不掉的对话框
      </button>
      <button
        style={secondary}
        onClick={() => {
          try {
            OrvaRouterDelegate.of(context).pushNamed('/test/nowhere');
          } catch (error) {
            // Reached when pushNamed throws before returning a promise; a later rejection would
            // not pass through this catch. The message goes to the result line, so a test can read
            // it there.
            setResult(error instanceof Error ? error.message : String(error));
          }
        }}
      >
        打开不存在的页面
      </button>
      <p style={{ fontSize: 14, color: colours.text }}>
        上次结果：<span data-testid="result">{result}</span>
      </p>
    </Screen>
  );
}

/**
 * Opens the detail page with id 8, where the root page uses 7, so the number shown tells which way
 * it was reached. The result of this push is dropped and does not change the root page's result
 * line.
 */
function ListPage() {
  const context = useBuildContext();
  return (
    <Screen title="列表" tint="#2d7be5">
      <button
        style={button}
        onClick={() =>
          void OrvaRouterDelegate.of(context).pushNamed('/test/detail', {
            arguments: { key: null, id: 8 },
          })
        }
      >
        打开详情
      </button>
      {Array.from({ length: 8 }, (_, i) => (
        <div
          key={i}
          style={{
            padding: '14px 12px',
            marginBottom: 8,
            borderRadius: 8,
            background: '#fff',
            fontSize: 14,
          }}
        >
          第 {i + 1} 台设备
        </div>
      ))}
    </Screen>
  );
}

/**
 * Takes the route it stands in, so the select button completes the push that opened this page,
 * whether that came from the root page or the list.
 */
function DetailPage({ id }: { id: number }) {
  const context = useBuildContext();
  const route = useRoute();
  return (
    <Screen title="详情" tint="#1f9d62">
      <p data-testid="detail-id" style={{ fontSize: 15 }}>
        设备编号 {id}
      </p>
      <button style={button} onClick={() => route?.close('详情已选')}>
        选中并返回
      </button>
      <button
        style={button}
        onClick={() =>
          OrvaRouterDelegate.of(context).navigatorState?.push(
            new ModalRoute<number>({
              settings: { name: 'TestSheet' },
              barrierColor: 'rgba(0, 0, 0, 0.4)',
              barrierDismissible: true,
              transition: RouteTransitions.slideUp,
              transitionDuration: 250,
              reverseTransitionDuration: 200,
              // The parameter is the sheet's own route, distinct from the page's route above:
              // closing it with 1 removes the sheet and leaves the detail page. The second button
              // instead goes to the root page with clearStack while the sheet is still open,
              // exercising a stack clear under an open modal layer.
              builder: (sheet) => (
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    pointerEvents: 'auto',
                    background: '#fff',
                    borderRadius: '12px 12px 0 0',
                    padding: 16,
                  }}
                >
                  <button style={secondary} onClick={() => sheet.close(1)}>
                    选项一
                  </button>
                  <button
                    style={secondary}
                    onClick={() =>
                      void OrvaRouterDelegate.of(context).pushNamed('/', { clearStack: true })
                    }
                  >
                    从面板回到首页（清栈）
                  </button>
                </div>
              ),
            }),
          )
        }
      >
        打开底部面板
      </button>
      <button
        style={secondary}
        onClick={() => void OrvaRouterDelegate.of(context).pushNamed('/', { clearStack: true })}
      >
        回到首页（清栈）
      </button>
    </Screen>
  );
}

/**
 * Does without the shared screen frame because that has an opaque background. The half-transparent
 * black here shows the page below, provided the route is pushed with the transparent type, as the
 * table does. Its button closes without a value, so the root page then shows "无".
 */
function FadePage() {
  const route = useRoute();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div style={{ background: '#fff', borderRadius: 12, padding: 20, width: 240 }}>
        <p style={{ margin: '0 0 12px', fontSize: 15 }}>透明页：下面的页面仍可见</p>
        <button style={button} onClick={() => route?.close()}>
          关闭
        </button>
      </div>
    </div>
  );
}

/** The test route table: "404" settings without a view for any other name. */
export function testRouteSettings(name: string, args: RouteArguments | undefined) {
  // Keeps the requested name, arguments and description together for the known pages. The root
  // entry passes no route type, leaving that choice to the router.
  const page = (child: ReactNode, pageRouteType?: PageRouteType) =>
    new OrvaRouteSettings({ name, arguments: args, child, pageRouteType, description: name });
  switch (name) {
    case '/':
      return page(<RootPage />);
    case '/test/list':
      return page(<ListPage />, PageRouteType.material);
    case '/test/detail':
      // The arguments are loosely typed, so the id is read as an integer with 0 as fallback.
      // Arguments { key: null, id: 7 } show 7, and a push without arguments shows 0.
      return page(<DetailPage id={asT(OrvaType.int, args?.id, 0) ?? 0} />, PageRouteType.cupertino);
    case '/test/fade':
      return page(<FadePage />, PageRouteType.transparent);
    default:
      return new OrvaRouteSettings({ name: '404', arguments: args });
  }
}

// Runs while the module loads, before anything here can render, because the router and the screens
// read the delegate from OrvaRouter. Mounting the page again reuses this same delegate, along with
// whatever stack it holds.
OrvaRouter.init(new OrvaRouterDelegate(testRouteSettings));

export function RouterTestPage() {
  return (
    <Router
      routerDelegate={OrvaRouter.routerDelegate}
      routeInformationParser={OrvaRouter.routeInformationParser}
    />
  );
}
