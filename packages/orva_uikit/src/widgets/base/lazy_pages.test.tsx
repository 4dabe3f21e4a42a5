/*
 * Checks how `lazyPages` loads a module behind its pages, mostly with a mocked loader whose call
 * count shows when and how often the import would run. Some tests call `load` or `resolvePage`
 * directly; the others render a page inside `Suspense`, so that the fallback, the page and the
 * failure button can be told apart on screen. The failure test adds an error boundary that follows
 * the order a retry needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { PageLoadError, lazyPages, resolvePage } from './lazy_pages.ts';

/** Shows the load failure it caught, with a retry button. */
class Boundary extends Component<{ children: ReactNode }, { error?: PageLoadError | undefined }> {
  override state: { error?: PageLoadError | undefined } = {};
  static getDerivedStateFromError(error: unknown) {
    // An error of another type leaves the state without an error, so the children are rendered
    // again and no retry button shows.
    return { error: error instanceof PageLoadError ? error : undefined };
  }
  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <button
        onClick={() => {
          // `retry` must come before the state change: it swaps in a fresh lazy component, and the
          // render that follows has to pick that one up. In the other order of effects the page
          // would meet the old, failed component again.
          error.retry();
          this.setState({ error: undefined });
        }}
      >
        retry
      </button>
    );
  }
}

function pagesModule() {
  const module = {
    AboutPage: ({ title }: { title: string }) => <p>about {title}</p>,
    BondPage: () => <p>bond</p>,
  };
  const load = vi.fn(() => Promise.resolve(module));
  return { module, load, pages: lazyPages(load) };
}

describe('lazy pages', () => {
  it('loads nothing until a page renders, then shows it with its props', async () => {
    const { load, pages } = pagesModule();
    const About = pages.AboutPage;
    // The proxy caches the page by name. A new function at each read would be a new component type
    // for React, which would remount the page at every render.
    expect(pages.AboutPage).toBe(About);
    expect(load).not.toHaveBeenCalled();
    render(
      <Suspense fallback={<p>loading</p>}>
        <About title="v1" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('about v1')).toBeTruthy();
  });

  it('a page whose module loaded before it renders shows at once, never its fallback', async () => {
    const { pages } = pagesModule();
    // Loading ahead records the component, and the page reads that record when it first renders,
    // so it never goes through React's `lazy`.
    await pages.AboutPage.load();
    const fallback = vi.fn(() => <p>loading</p>);
    const Fallback = () => fallback();
    render(
      <Suspense fallback={<Fallback />}>
        <pages.AboutPage title="v1" />
      </Suspense>,
    );
    expect(screen.getByText('about v1')).toBeTruthy();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('loads the module once for all of its pages', async () => {
    const { module, load, pages } = pagesModule();
    // Both pages share one module promise, so the second `resolvePage` finds it already there.
    expect(await resolvePage(pages.AboutPage)).toBe(module.AboutPage);
    expect(await resolvePage(pages.BondPage)).toBe(module.BondPage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the module again after a failed load', async () => {
    const module = { BondPage: () => <p>bond</p> };
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(module);
    const pages = lazyPages(load);
    // The rejection clears the shared promise; without that the second `load` would get the same
    // failure back.
    await expect(pages.BondPage.load()).rejects.toThrow('chunk failed');
    expect(await pages.BondPage.load()).toBe(module.BondPage);
  });

  it('fails a page the module does not export, and passes other types through', async () => {
    const pages = lazyPages(() => Promise.resolve({}) as Promise<{ GonePage: () => null }>);
    // The import itself succeeds here with an empty module; the failure comes from looking up the
    // name in it.
    await expect(pages.GonePage.load()).rejects.toThrow('no page "GonePage"');
    const Plain = () => null;
    expect(await resolvePage(Plain)).toBe(Plain);
  });

  it('a page whose module failed stays failed until its retry, then loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const module = { BondPage: () => <p>bond</p> };
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const Bond = lazyPages(load).BondPage;
    const view = (
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Bond />
        </Suspense>
      </Boundary>
    );
    const { rerender } = render(view);
    // The button appears only after the rejection has passed through `lazy` to the boundary, hence
    // the waiting query.
    const retry = await screen.findByRole('button', { name: 'retry' });
    rerender(view);
    expect(load).toHaveBeenCalledTimes(1);
    act(() => retry.click());
    expect(await screen.findByText('bond')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
