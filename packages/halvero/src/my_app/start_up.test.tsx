/*
 * Follows errors from window events and React's root callbacks to the crash reports, then a
 * failing page to its error view, and last checks the page clue filter. The window hooks go in
 * once for all tests, because installCrashHooks adds anonymous listeners that cannot be taken off
 * again, and a second call would double them. Reports are caught at the collector's last step and
 * gathered in a list that each test starts empty.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OrvaRouteInformationParser, OrvaRouteSettings, OrvaRouterDelegate } from 'orva_router';
import { Router } from 'platform';
import { CollectUtil, CrashTag } from '../utils/collect_util.ts';
import { PageErrorBoundary } from './global_code_exception_page.tsx';
import { installCrashHooks, rootErrorOptions } from './start_up.tsx';
import { isPageClue } from './orva_plugin_util.ts';

/**
 * Tag, error text and stack text of each report, in the order they were made.
 */
let reports: [string, string, string][];

beforeAll(() => installCrashHooks(window));

beforeEach(() => {
  CollectUtil.debugReset();
  reports = [];
  // Only this final step is replaced. collectError still runs, so the tests see its real once-only
  // decision and the text it makes from an error.
  vi.spyOn(CollectUtil.instance, 'collectCrashMessage').mockImplementation((tag, error, stack) => {
    reports.push([tag, error, stack]);
  });
  // Silenced but still recorded: the scrub test reads these calls back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * A plain Event with the fields attached is enough, since the rejection hook reads only `reason`
 * and makes no instanceof check as the error hook does. The attached promise is already resolved,
 * so it causes no rejection of its own.
 */
function rejection(reason: unknown): Event {
  const e = new Event('unhandledrejection');
  Object.assign(e, { reason, promise: Promise.resolve() });
  return e;
}

describe('the crash hooks', () => {
  it('report an uncaught error and an unhandled rejection once each, under the guarded tag', () => {
    const boom = new Error('boom');
    // The message differs from the error's own text on purpose: the report must read "Error:
    // boom", which shows that the error object wins over the event's message.
    window.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'Uncaught Error: boom' }));
    window.dispatchEvent(rejection(new TypeError('no value')));
    window.dispatchEvent(rejection('a text reason'));
    expect(reports.map(([tag, error]) => [tag, error])).toEqual([
      [CrashTag.uncaught, 'Error: boom'],
      [CrashTag.uncaught, 'TypeError: no value'],
      [CrashTag.uncaught, 'a text reason'],
    ]);
    expect(reports[0]?.[2]).toContain('Error: boom');
    // A text reason carries no stack, and the report then holds the word null as text.
    expect(reports[2]?.[2]).toBe('null');
  });

  it('keep on the console only text that passed the same scrub as the report', () => {
    // The token comes in two shapes, a query parameter here and a JSON field below, and both must
    // be masked.
    const socket = new Error('WebSocket to ws://h/mp/push/ws/notify?platform=web&token=abc123def');
    window.dispatchEvent(new ErrorEvent('error', { error: socket }));
    window.dispatchEvent(rejection('failed: {"token":"abc123def"}'));
    const printed = vi.mocked(console.error).mock.calls;
    // One argument per call means the error object is not printed next to the text; it would show
    // its message unscrubbed.
    expect(printed.map((args) => args.length)).toEqual([1, 1]);
    const text = printed.map((args) => String(args[0])).join('\n');
    expect(text).toContain(
      '[UncaughtError] Error: WebSocket to ws://h/mp/push/ws/notify?platform=web&token=***',
    );
    expect(text).toContain('[UncaughtError] failed: {"token":"***"}');
    expect(text).not.toContain('abc123def');
  });

  it('report an error reaching two hooks only once', () => {
    const boom = new Error('twice');
    window.dispatchEvent(new ErrorEvent('error', { error: boom }));
    // The same object goes through the window hook, the root callback and the rejection hook. Only
    // the first collectError call returns true, so one report remains.
    rootErrorOptions.onUncaughtError?.(boom, { componentStack: '' });
    window.dispatchEvent(rejection(boom));
    expect(reports).toHaveLength(1);
  });

  it('take a script error without an error object by its message, and ignore other error events', () => {
    // With no error object the hook falls back to the event's message.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    // A plain Event, as a resource that fails to load sends, is not an ErrorEvent, so the hook
    // returns early.
    window.dispatchEvent(new Event('error'));
    expect(reports.map((r) => r[1])).toEqual(['Script error.']);
  });

  it("report the framework's errors, but not those a page's boundary reported", () => {
    const caught = new Error('caught elsewhere');
    // No page boundary is named here, so this error is reported; the next one names a
    // PageErrorBoundary and is skipped, since that boundary reports under its own tag.
    rootErrorOptions.onCaughtError?.(caught, {
      componentStack: '\n at X',
      errorBoundary: undefined,
    });
    rootErrorOptions.onCaughtError?.(new Error('page'), {
      componentStack: '',
      errorBoundary: new PageErrorBoundary({}),
    });
    rootErrorOptions.onRecoverableError?.(new Error('recovered'), { componentStack: '' });
    expect(reports.map(([tag, error]) => [tag, error])).toEqual([
      [CrashTag.framework, 'Error: caught elsewhere'],
      [CrashTag.framework, 'Error: recovered'],
    ]);
  });
});

describe('a page whose view fails', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('shows "页面出走了" with "返回", which closes that page, and is reported once', async () => {
    // Every page is wrapped in its own boundary, so the failure of "/broken" leaves the page at
    // "/" untouched.
    const delegate = new OrvaRouterDelegate((name, args) => {
      const child = name === '/broken' ? <Broken /> : <p>首页内容</p>;
      return new OrvaRouteSettings({
        name,
        arguments: args,
        child: <PageErrorBoundary>{child}</PageErrorBoundary>,
      });
    });
    render(
      <Router
        routerDelegate={delegate}
        routeInformationParser={new OrvaRouteInformationParser()}
        systemBack={false}
      />,
    );
    await screen.findByText('首页内容');
    await act(async () => {
      void delegate.pushNamed('/broken');
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: '页面出走了' })).toBeTruthy();
    // This root is rendered without rootErrorOptions, so the single report, under the error view's
    // tag, comes from the boundary.
    expect(reports.map(([tag, error]) => [tag, error])).toEqual([
      [CrashTag.errorView, 'Error: render failed'],
    ]);
    await act(async () => screen.getByText('返回').closest('button')?.click());
    // Only the failed page is popped; the one below it stays.
    expect(delegate.pages.map((p) => p.name)).toEqual(['/']);
  });
});

describe('the page clues', () => {
  // The first four names are the whole exclusion set; the last two stand for names outside it,
  // which count as pages.
  it.each([
    ['OrvaAlertDialog', false],
    ['LoadingProgressPage', false],
    ['float_widget_page', false],
    ['OrvaActionSheet', false],
    ['/orva_buyer/root', true],
    ['/', true],
  ])('%s counts as a page clue: %s', (routeName, clue) => {
    expect(isPageClue({ routeName })).toBe(clue);
  });
});
