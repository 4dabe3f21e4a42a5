/*
 * Exercises the alert's three entry points, which push a route on a navigator and return a future
 * for its result. Most tests mount a page, open a dialog inside `act`, drive it with clicks or
 * `maybePop`, and then read the navigator's route names, the `data-orva-*` markers in the DOM and
 * sometimes the future. The clock is faked around each test, and `settle` moves it forward where a
 * transition might still be running. The last test builds two nested navigators by hand to tell
 * which one receives the dialog.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ModalRoute,
  Navigator,
  NavigatorKey,
  PageRoute,
  useBuildContext,
  type BuildContext,
} from 'platform';
import { mountNavigator, routeNames as names } from 'platform/testing';
import {
  ORVA_ALERT_DIALOG_ROUTE,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  type OrvaAlertDialogShowOptions,
  useDialogTitleId,
} from './orva_alert_dialog.tsx';

const settle = () =>
  act(async () => {
    // 400 ms outlasts the alert's default 150 ms transition, so a route that was going to leave
    // has had the time to do so.
    vi.advanceTimersByTime(400);
    // Lets promise callbacks queued by those timers run while still inside `act`, so the state
    // updates they cause are flushed too.
    await Promise.resolve();
  });
const buttons = () =>
  [...document.querySelectorAll('[data-orva-alert-action]')].map((b) => b.textContent);
const card = () => document.querySelector('[data-orva-alert-dialog]') as HTMLElement | null;

/**
 * Opens the standard alert over a single page. The options are spread after the default title, so
 * a test that passes `title: undefined` explicitly really gets no title. `result` is assigned
 * inside the `act` callback, which runs synchronously, so it is set by the time it is returned.
 */
function open(options: OrvaAlertDialogShowOptions = {}) {
  const m = mountNavigator();
  const callback = vi.fn<(index: number) => void>();
  let result!: Promise<unknown>;
  act(() => {
    result = OrvaAlertDialog.show(m.context, callback, { title: '提示', ...options });
  });
  return { ...m, callback, result };
}

// Fake timers have to be in place before a dialog opens: `settle` can only advance timers created
// on the mocked clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const entity = (text: string) => new OrvaAlertDialogNormalEntity(text);

describe('OrvaAlertDialog.show', () => {
  // An absent list and an empty one both fall back to the two default buttons. Up to two buttons
  // share a row, with one vertical divider between a pair; three stack, separated by horizontal
  // lines, hence 0 vertical dividers.
  it.each<[string, OrvaAlertDialogNormalEntity[] | undefined, string[], 'row' | 'column', number]>([
    ['no actions', undefined, ['取消', '确定'], 'row', 1],
    ['an empty list', [], ['取消', '确定'], 'row', 1],
    ['one action', [entity('知道了')], ['知道了'], 'row', 0],
    ['two actions', [entity('拒绝'), entity('同意')], ['拒绝', '同意'], 'row', 1],
    [
      'three actions',
      [entity('拍照'), entity('相册'), entity('取消')],
      ['拍照', '相册', '取消'],
      'column',
      0,
    ],
  ])('with %s shows %j', (_, actions, captions, direction, verticalDividers) => {
    open(actions ? { actions } : {});
    expect(buttons()).toEqual(captions);
    const area = document.querySelector('[data-orva-alert-action]')?.parentElement;
    // In a row the buttons sit directly in the flex container. In a stack each button has a
    // wrapper of its own, so the column is one level further up.
    const holder = direction === 'row' ? area : area?.parentElement;
    // The row container sets no flex direction, so its empty inline value is read as a row.
    expect(holder?.style.flexDirection === 'column' ? 'column' : 'row').toBe(direction);
    // Dividers between buttons of a row are 46.w tall vertical lines.
    const dividers = [...(holder?.children ?? [])].filter(
      (c) =>
        !c.hasAttribute('data-orva-alert-action') && (c as HTMLElement).style.height === '46px',
    );
    // The buttons are 46px tall as well, which is why the filter leaves out elements with the
    // action marker before it compares heights.
    expect(dividers).toHaveLength(verticalDividers);
  });

  it('gives the default buttons the grey and the primary red, the latter in medium weight', () => {
    open();
    const [cancel, ok] = [...document.querySelectorAll<HTMLElement>('[data-orva-alert-action]')];
    // The fallback colour 0xff333333 has 0x33 = 51 in each channel.
    expect(cancel?.style.color).toBe('rgb(51, 51, 51)');
    expect(cancel?.style.fontWeight).toBe('400');
    expect(ok?.style.color).toBe('rgb(251, 70, 63)');
    expect(Number(ok?.style.fontWeight)).toBeGreaterThanOrEqual(500);
  });

  it.each([0, 1])('reports button %i after its own route has closed', async (index) => {
    const { nav, callback, result } = open();
    const seen: (string | undefined)[][] = [];
    // Records the route names at the moment of the call. Finding only the page there proves that
    // the close comes before the report; checking after the click could not tell the order.
    callback.mockImplementation(() => seen.push(names(nav)));
    fireEvent.click(screen.getAllByRole('button')[index]!);
    expect(callback).toHaveBeenCalledExactlyOnceWith(index);
    expect(seen).toEqual([['page']]);
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  // Without the close nothing limits the number of reports: two taps give two calls with the same
  // index.
  it('with autoBack false reports the tap and stays open', () => {
    const { nav, callback } = open({ autoBack: false });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback.mock.calls).toEqual([[1], [1]]);
    expect(names(nav)).toEqual(['page', ORVA_ALERT_DIALOG_ROUTE]);
  });

  it('closes only its own route when another route lies above it', () => {
    const { nav, callback } = open();
    act(() => {
      // Puts a route above the alert, so that popping the topmost route and closing the alert's
      // own route give different results. Popping the top would leave the alert and remove this
      // one.
      nav.push(new ModalRoute({ settings: { name: 'LoadingProgressPage' }, builder: () => null }));
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledWith(1);
    expect(names(nav)).toEqual(['page', 'LoadingProgressPage']);
  });

  it.each([
    [true, ['page']],
    [false, ['page', ORVA_ALERT_DIALOG_ROUTE]],
  ])('with willPop %s the system back leaves %j', async (willPop, after) => {
    const { nav, callback } = open({ willPop });
    // `maybePop` stands for the system back. With `willPop` false the route gets an `onWillPop`
    // that answers false, and the pop is refused.
    await act(() => nav.maybePop());
    expect(names(nav)).toEqual(after);
    // Leaving by back is not a button tap, so no index is reported.
    expect(callback).not.toHaveBeenCalled();
  });

  it('does not close on a tap on its barrier', async () => {
    const { nav } = open();
    const layer = document.querySelector(`[data-route-name="${ORVA_ALERT_DIALOG_ROUTE}"]`);
    fireEvent.click(layer!.querySelector('[data-route-barrier]')!);
    await settle();
    expect(names(nav)).toEqual(['page', ORVA_ALERT_DIALOG_ROUTE]);
    // The barrier colour is #00000080; 0x80 is 128 of 255, which serialises as an alpha of 0.5.
    expect(layer!.querySelector<HTMLElement>('[data-route-barrier]')!.style.background).toBe(
      'rgba(0, 0, 0, 0.5)',
    );
  });

  // Blank means empty after trimming, so spaces and line breaks alone draw no row. The last case
  // overrides the default title of `open` with undefined.
  it.each<[string, OrvaAlertDialogShowOptions, boolean, boolean]>([
    ['title and content', { title: '提示', content: '确定删除？' }, true, true],
    ['a blank title', { title: '  ', content: '确定删除？' }, false, true],
    ['a blank content', { title: '提示', content: ' \n ' }, true, false],
    ['neither', { title: undefined as unknown as string }, false, false],
  ])('with %s shows the title row %s and the message row %s', (_, options, title, message) => {
    open(options);
    expect(document.querySelector('[data-orva-alert-title]') !== null).toBe(title);
    expect(document.querySelector('[data-orva-alert-content]') !== null).toBe(message);
    // The hairline and the buttons are always there.
    expect(buttons()).toEqual(['取消', '确定']);
  });

  it.each([
    ['提示', '0px'],
    ['  ', '18px'],
  ])('with the title %j the message row starts %s below the top', (title, top) => {
    open({ title, content: '该拍品已延时 3 分钟' });
    const row = document.querySelector<HTMLElement>('[data-orva-alert-content]')!;
    // The title row brings its own 18 above the text, so the message adds none below it; with the
    // title row gone the message takes over those 18.
    expect(row.style.paddingTop).toBe(top);
  });

  it('puts a content view in place of the message text, unpadded', () => {
    // The view is chosen before the text is looked at, so a message given along with it is never
    // drawn.
    open({ content: '看不见', contentChild: <input aria-label="报价" /> });
    expect(screen.getByLabelText('报价')).toBeTruthy();
    expect(screen.queryByText('看不见')).toBeNull();
  });

  it('is as wide as the screen less 112.w and keeps 2 title and 6 message lines', () => {
    open({ content: '很长的说明' });
    // 375 - 112 = 263. The 112 equals the 56 that the dialog frame keeps free on each side.
    expect(card()?.style.width).toBe(`${375 - 112}px`);
    // The row element carries the padding and the id; the line clamp is on the div inside it.
    const title = document.querySelector('[data-orva-alert-title] > div') as HTMLElement;
    const content = document.querySelector('[data-orva-alert-content] > div') as HTMLElement;
    expect(title.style.webkitLineClamp).toBe('2');
    expect(content.style.webkitLineClamp).toBe('6');
  });
});

describe('accessible names', () => {
  // Must be rendered inside the dialog to get an id. Its layout effect also raises the dialog's
  // count of headings, and only a count above 0 makes the dialog point at that id.
  function Heading({ text }: { text: string }): ReactNode {
    return <h2 id={useDialogTitleId()}>{text}</h2>;
  }

  it.each([
    ['账号已在其他设备登录', '账号已在其他设备登录'],
    ['  ', null],
  ])('names a standard alert titled %j by its title', (title, name) => {
    open({ title, content: '请重新登录' });
    const alert = screen.getByRole('alertdialog');
    expect(alert.getAttribute('aria-modal')).toBe('true');
    // The attribute has to be absent, not merely unhelpful: without a title row no element carries
    // the id it would refer to.
    if (name === null) expect(alert.hasAttribute('aria-labelledby')).toBe(false);
    else expect(screen.getByRole('alertdialog', { name })).toBe(alert);
  });

  it.each<[string, ReactNode, string | null]>([
    ['a view with a heading', <Heading key="h" text="温馨提示" />, '温馨提示'],
    ['a view without one', <p key="p">隐私政策</p>, null],
  ])('names a custom dialog after %s', (_, child, name) => {
    const { context } = mountNavigator();
    // `void` discards the future. If the callback returned it, `act` would turn asynchronous and
    // wait for a dialog that stays open.
    act(() => void OrvaAlertDialog.showCustom(child, context));
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    if (name === null) expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    else expect(screen.getByRole('dialog', { name })).toBe(dialog);
  });
});

describe('OrvaAlertDialog.showCustom and showSystem', () => {
  it('a custom dialog has no kit buttons and keeps open on back and on its barrier', async () => {
    const { nav, context } = mountNavigator();
    let route: Promise<unknown> | undefined;
    act(() => {
      route = OrvaAlertDialog.showCustom(<p>隐私政策</p>, context, vi.fn());
    });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(buttons()).toEqual([]);
    await act(() => nav.maybePop());
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    await settle();
    expect(names(nav)).toEqual(['page', ORVA_ALERT_DIALOG_ROUTE]);
    // The view inside closes it with its own value.
    act(() => {
      // The dialog is the topmost route here, so this closes it, and the value given to `close` is
      // what the future yields.
      nav.currentRoute?.close('同意');
    });
    await expect(route).resolves.toBe('同意');
  });

  it('a system dialog leaves the screen undimmed and closes on a tap outside what it drew', async () => {
    const { nav, context } = mountNavigator();
    const got: BuildContext[] = [];
    let result: Promise<unknown> | undefined;
    act(() => {
      result = OrvaAlertDialog.showSystem((c) => {
        got.push(c);
        return <div data-testid="panel">筛选</div>;
      }, context);
    });
    expect(screen.getByTestId('panel')).toBeTruthy();
    const barrier = document.querySelector<HTMLElement>('[data-route-barrier]')!;
    expect(barrier.style.background).toBe('transparent');
    // The tap on the panel comes first, while the route is still open, to show that touches on the
    // drawn content do not count as taps on the barrier.
    fireEvent.click(screen.getByTestId('panel'));
    expect(names(nav)).toEqual(['page', ORVA_ALERT_DIALOG_ROUTE]);
    fireEvent.click(barrier);
    await settle();
    expect(names(nav)).toEqual(['page']);
    await expect(result).resolves.toBeUndefined();
    expect(got[0]).toBeDefined();
  });

  it('a system dialog closes on the system back', async () => {
    const { nav, context } = mountNavigator();
    act(() => {
      void OrvaAlertDialog.showSystem(() => <div>面板</div>, context);
    });
    await act(() => nav.maybePop());
    expect(names(nav)).toEqual(['page']);
  });
});

describe('the root navigator', () => {
  it('shows the standard alert on the outermost navigator, a system dialog where asked', () => {
    const outer = new NavigatorKey();
    const inner = new NavigatorKey();
    let context: BuildContext | undefined;
    function InnerPage(): ReactNode {
      // Captures a context below the inner navigator, from which both navigators can be reached.
      // It is set during render, so it is ready once `render` returns.
      context = useBuildContext();
      return <p>inner</p>;
    }
    render(
      <Navigator
        navigatorKey={outer}
        initialRoute={() =>
          new PageRoute({
            settings: { name: 'shell' },
            builder: () => (
              <Navigator
                navigatorKey={inner}
                initialRoute={() =>
                  new PageRoute({ settings: { name: 'tab' }, builder: () => <InnerPage /> })
                }
              />
            ),
          })
        }
      />,
    );
    // Both calls start from the same context. `show` goes to the root navigator with no option to
    // change that, while `showSystem` does so only by default and here stays on the nearest one.
    act(() => {
      void OrvaAlertDialog.show(context!, vi.fn());
      void OrvaAlertDialog.showSystem(() => null, context!, { useRootNavigator: false });
    });
    expect(names(outer.currentState!)).toEqual(['shell', ORVA_ALERT_DIALOG_ROUTE]);
    expect(names(inner.currentState!)).toEqual(['tab', ORVA_ALERT_DIALOG_ROUTE]);
  });
});
