/*
 * Renders `ProviderWidget` around a small counting model and checks which view it shows, when it
 * builds again and how long it owns the model. The state tests read the test id on screen to tell
 * the content from a status page. The re-render tests compare builder calls before and after a
 * notification, and the life tests count ready and dispose calls through a double mount, a
 * discarded build and an unmount. Disposal happens in a microtask, so those tests wait a turn
 * before they count.
 */
import { StrictMode, Suspense, lazy, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultPageStatusFactory } from '../../factory/page_status/page_status_factory.tsx';
import { ViewState } from '../../view_model/view_state.ts';
import { ViewStateModel } from '../../view_model/view_state_model.ts';
import { RefreshController } from '../list/refresh_controller.ts';
import { ToastUtil } from '../toast/toast_util.ts';
import { ProviderWidget, useProvidedModel } from './provider_widget.tsx';

/**
 * Counts every `dispose` call, so that a second one would show even if the base class tolerated
 * it.
 */
class CounterModel extends ViewStateModel {
  data = 0;
  disposeCalls = 0;
  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

beforeEach(() => ToastUtil.resetForTest());
afterEach(() => ToastUtil.resetForTest());

/**
 * Makes a provider view with a builder that can be counted. The default status factory is used
 * unless `factory` is false, which passes null and so turns the status pages off.
 */
function page(
  model: CounterModel,
  opts: { factory?: boolean; onReady?: (m: CounterModel) => void } = {},
) {
  const builder = vi.fn((_c: unknown, m: CounterModel) => (
    <p data-testid="content">data {m.data}</p>
  ));
  const view = (
    <ProviderWidget
      model={model}
      builder={builder}
      onModelReady={opts.onReady ?? (() => {})}
      factory={opts.factory === false ? null : new DefaultPageStatusFactory()}
    />
  );
  return { builder, view };
}

/**
 * Names what is on screen: the content if present, otherwise the test id of the first status page,
 * or 'nothing' when neither is there.
 */
const shown = (): string =>
  screen.queryByTestId('content')
    ? 'content'
    : (document.querySelector('[data-testid^="status-page-"]')?.getAttribute('data-testid') ??
      'nothing');

describe('ProviderWidget with a status factory', () => {
  it.each<[ViewState, string]>([
    [ViewState.idle, 'content'],
    [ViewState.busy, 'status-page-busy'],
    [ViewState.noNet, 'status-page-noNet'],
    [ViewState.empty, 'status-page-empty'],
    [ViewState.error, 'status-page-error'],
  ])('a model in %s shows %s', (state, expected) => {
    const model = new CounterModel();
    model.setViewState(state);
    render(page(model).view);
    expect(shown()).toBe(expected);
  });

  it('lets the state decide, not the data: a busy model with data shows the busy page', () => {
    const model = new CounterModel();
    model.data = 5;
    // The model has data and is busy at once; the widget tests `busy` before it gets to the
    // builder, so the data does not matter.
    model.setBusy();
    render(page(model).view);
    expect(shown()).toBe('status-page-busy');
  });

  it('shows the texts of the empty, no-network and error pages', () => {
    const model = new CounterModel();
    render(page(model).view);
    // One model walks through the three states in a mounted view, so each step also shows that a
    // state change makes the view build again.
    const cases: [() => void, string][] = [
      [() => model.setEmpty(), '暂无数据'],
      [() => model.setNoNet(), '网络开小差了，请稍后再试！'],
      [() => model.setViewState(ViewState.error), '页面休息了，请稍后再试~'],
    ];
    for (const [set, text] of cases) {
      act(set);
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Toasts would pile up over the three steps, so the single entry shows that just one of the
    // changes raised one.
    expect(ToastUtil.visibleTexts).toEqual(['当前网络不可用，请检查您的网络']);
  });

  it.each([
    ['a model that can load again', true],
    ['a model that cannot', false],
  ])("shows the failure's message for %s, and a retry only where it can", async (_n, retryable) => {
    // What sets this model apart from `CounterModel` is a refresh controller and a `retry` method;
    // the call's `byPull` flag is recorded to tell a button tap from a pull.
    class FailedList extends CounterModel {
      readonly refreshController = new RefreshController();
      readonly retries: boolean[] = [];
      retry({ byPull = false } = {}): Promise<void> {
        this.retries.push(byPull);
        return Promise.resolve();
      }
    }
    const model = retryable ? new FailedList() : new CounterModel();
    model.setError('模拟错误 500');
    render(page(model).view);
    expect(screen.getByTestId('status-page-error').textContent).toContain('模拟错误 500');
    // A list's error page sits in a pull-to-refresh container of its own
    // controller, which loads with the first error page that needs one.
    const pullable = () =>
      document.querySelector('[data-refresher-scroll] [data-testid="status-page-error"]');
    // The pull container arrives later than the error page itself, so its presence is waited for.
    // For the plain model there is nothing to wait for, and the next check expects it to be
    // absent.
    if (retryable) await waitFor(() => expect(pullable()).not.toBeNull());
    const button = screen.queryByRole('button', { name: '刷新' });
    expect([button !== null, pullable() !== null]).toEqual([retryable, retryable]);
    if (button) fireEvent.click(button);
    // One entry, false: the tap called `retry` once and did not present itself as a pull.
    if (model instanceof FailedList) expect(model.retries).toEqual([false]);
  });

  it('shows the busy page in the first frame when the ready callback sets busy', () => {
    const model = new CounterModel();
    // The callback runs in a layout effect after the first build, and the version it moved
    // triggers a rebuild before the browser paints. That is why the busy page is already there
    // when `render` returns.
    render(page(model, { onReady: (m) => m.setBusy() }).view);
    expect(shown()).toBe('status-page-busy');
  });
});

describe('ProviderWidget without a factory', () => {
  it('shows the content whatever the state', () => {
    const model = new CounterModel();
    model.setBusy();
    render(page(model, { factory: false }).view);
    expect(shown()).toBe('content');
  });
});

describe('ProviderWidget re-render rule', () => {
  it('builds again only when the version moved', () => {
    const model = new CounterModel();
    const { builder, view } = page(model);
    render(view);
    // Taken as a baseline rather than assumed to be 1, so the test depends only on the builds that
    // follow.
    const builds = builder.mock.calls.length;
    // With `refreshVM: false` the listeners are told but the version stays, and the widget selects
    // the version. The data is already 1 while the screen still says 0.
    act(() => {
      model.data = 1;
      model.notifyListeners({ refreshVM: false });
    });
    expect(builder.mock.calls.length).toBe(builds);
    expect(screen.getByTestId('content').textContent).toBe('data 0');
    // A plain notification moves the version, which gives exactly one more build, and that build
    // picks up the data changed earlier.
    act(() => model.notifyListeners());
    expect(builder.mock.calls.length).toBe(builds + 1);
    expect(screen.getByTestId('content').textContent).toBe('data 1');
  });

  it('keeps the first model when the page renders it again with another', () => {
    const first = new CounterModel();
    first.data = 1;
    const second = new CounterModel();
    second.data = 2;
    const { rerender } = render(page(first).view);
    // The widget keeps its model in state from the first build, so the new `model` prop is
    // ignored. The new builder is used, yet it is handed the first model and prints 1, not 2.
    rerender(page(second).view);
    expect(screen.getByTestId('content').textContent).toBe('data 1');
  });

  it('lets views below read the model and hear every notification', () => {
    const model = new CounterModel();
    function Badge(): ReactNode {
      // Listens without a selector on the version, so `Badge` renders again on notifications that
      // leave the surrounding provider view alone.
      const m = useProvidedModel(CounterModel);
      return <span data-testid="badge">{m.data}</span>;
    }
    render(<ProviderWidget model={model} builder={() => <Badge />} onModelReady={() => {}} />);
    act(() => {
      model.data = 7;
      model.notifyListeners({ refreshVM: false });
    });
    expect(screen.getByTestId('badge').textContent).toBe('7');
  });
});

describe('ProviderWidget model life', () => {
  it('binds the context and calls the ready callback once under the development double mount', async () => {
    const model = new CounterModel();
    const ready = vi.fn();
    // `StrictMode` unmounts and mounts the view again in the same turn. The model's holder
    // survives that in state, and its ready flag keeps the callback from running twice.
    const { unmount } = render(<StrictMode>{page(model, { onReady: ready }).view}</StrictMode>);
    // Lets the microtask queued by the simulated unmount run. It finds the view mounted again and
    // must leave the model alone, which the check on `disposed` confirms.
    await act(async () => {
      await Promise.resolve();
    });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(model.disposed).toBe(false);
    expect(model.context).not.toBeNull();
    unmount();
    // A real unmount also only queues the disposal, so the count is still 0 until this turn ends.
    await Promise.resolve();
    expect(model.disposeCalls).toBe(1);
  });

  it('calls the ready callback once when React throws the first build away', async () => {
    // A page that makes its model in its state, beside a view that suspends
    // on its first build (a chunk still loading): React throws the whole
    // build away and builds the page anew, with a new model.
    let resolve!: () => void;
    const chunk = new Promise<void>((r) => (resolve = r));
    // Shared by the models of all builds, so a call for a discarded model would add to the one
    // expected for the model that stays.
    const ready = vi.fn();
    const Loading = lazy(() => chunk.then(() => ({ default: () => null })));
    function Page(): ReactNode {
      const [model] = useState(() => new CounterModel());
      return (
        <>
          {page(model, { onReady: ready }).view}
          <Loading />
        </>
      );
    }
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    // Resolving inside `act` lets React take up the suspended tree again once the chunk is there.
    await act(async () => {
      resolve();
      await chunk;
    });
    await screen.findByTestId('content');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('disposes the model when the page leaves, and only once', async () => {
    const model = new CounterModel();
    const { unmount } = render(page(model).view);
    unmount();
    // Disposal waits for the end of the turn to tell a real unmount from a double mount.
    await Promise.resolve();
    expect(model.disposeCalls).toBe(1);
  });
});
