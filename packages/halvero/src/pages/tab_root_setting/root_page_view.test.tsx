/*
 * Checks when RootPageView builds, shows, hides and drops its pages. Small pages write to a log
 * while rendering or from layout effects, so the order of the entries tells renders and commits
 * apart. Each test starts a controller at page 0 and jumps inside act, which also finishes the
 * deferred renders and transitions before the expectations run.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useContext, useLayoutEffect, type ReactElement } from 'react';
import { KeepAliveContext } from 'orva_uikit';
import { useListenable, useOnScreen } from 'platform';
import { RootPageView } from './root_page_view.tsx';
import { PageController } from './root_view_model.ts';

describe('RootPageView', () => {
  it('draws its first page in a render after its own first commit, then as usual', () => {
    const log: string[] = [];
    function Page({ name }: { name: string }): ReactElement {
      log.push(`${name} built`);
      return <p>{name}</p>;
    }
    function Frame({ children }: { children: ReactElement }): ReactElement {
      useLayoutEffect(() => void log.push('frame committed'), []);
      return children;
    }
    const controller = new PageController(0);
    const { container } = render(
      <Frame>
        <RootPageView controller={controller}>
          <Page key="home" name="home" />
          <Page key="mine" name="mine" />
        </RootPageView>
      </Frame>,
    );
    // Rendering comes before the commit, so a page drawn in the pager's first render would have
    // put "home built" first.
    expect(log).toEqual(['frame committed', 'home built']);
    expect(container.textContent).toBe('home');
    act(() => controller.jumpToPage(1));
    expect(log.at(-1)).toBe('mine built');
    expect(container.querySelector('[aria-hidden="false"]')?.textContent).toBe('mine');
  });

  it('answers a jump with the bar alone, then hides the page left and builds the new one in a later render', () => {
    const log: string[] = [];
    const controller = new PageController(0);
    // Reads the controller without deferring, as a tab bar does, so it can commit the new page
    // number ahead of the pager.
    function Bar(): ReactElement {
      const page = useListenable(controller, (c) => c.page);
      useLayoutEffect(() => void log.push(`bar at ${page}`), [page]);
      return <nav />;
    }
    function Home(): ReactElement {
      const onScreen = useOnScreen();
      const keepAlive = useContext(KeepAliveContext);
      // Without this request the home page would be unmounted when left, and "home hidden" would
      // never be logged.
      useLayoutEffect(() => keepAlive?.setKeepAlive(true), [keepAlive]);
      useLayoutEffect(() => void log.push(`home ${onScreen ? 'shown' : 'hidden'}`), [onScreen]);
      return <p>home</p>;
    }
    function Hall(): ReactElement {
      log.push('hall built');
      return <p>hall</p>;
    }
    const { container } = render(
      <>
        <RootPageView controller={controller}>
          <Home key="home" />
          <Hall key="hall" />
        </RootPageView>
        <Bar />
      </>,
    );
    act(() => controller.jumpToPage(1));
    // "bar at 0" leads because the pages come a render after the pager. After the jump the bar
    // commits alone, then the hall is built, and only a later commit hides the home page.
    expect(log).toEqual(['bar at 0', 'home shown', 'bar at 1', 'hall built', 'home hidden']);
    expect(container.querySelector('[aria-hidden="false"]')?.textContent).toBe('hall');
  });
  it('a jump between two built pages writes only their states: no inline style', () => {
    const controller = new PageController(0);
    // Both pages ask to be kept alive, so the jump back finds them mounted and has only their
    // states to change.
    function Kept({ name }: { name: string }): ReactElement {
      const keepAlive = useContext(KeepAliveContext);
      useLayoutEffect(() => keepAlive?.setKeepAlive(true), [keepAlive]);
      return <p>{name}</p>;
    }
    const { container } = render(
      <RootPageView controller={controller}>
        <Kept key="home" name="home" />
        <Kept key="hall" name="hall" />
      </RootPageView>,
    );
    // This first jump builds the hall. The observer starts after it, so those writes are not
    // counted.
    act(() => controller.jumpToPage(1));
    const written: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        written.push(`${(r.target as HTMLElement).textContent} ${r.attributeName}`);
    });
    observer.observe(container, { subtree: true, attributes: true });
    act(() => controller.jumpToPage(0));
    // Takes the records not yet delivered to the callback, which disconnect would throw away; both
    // ways fill the same list.
    observer
      .takeRecords()
      .forEach((r) => written.push(`${(r.target as HTMLElement).textContent} ${r.attributeName}`));
    observer.disconnect();
    // Under a trace each write in the commit that shows a page keeps that
    // commit's stack; the looks follow the state from a style sheet.
    expect(written.sort()).toEqual([
      'hall aria-hidden',
      'hall inert',
      'home aria-hidden',
      'home inert',
    ]);
    const [home, hall] = [...container.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    // The attributes alone hide nothing to the eye: this proves that the style sheet's rules
    // follow them.
    expect(getComputedStyle(home!).visibility).toBe('visible');
    expect(getComputedStyle(hall!).visibility).toBe('hidden');
  });

  it('builds a page hidden, then shows it and hides the page left in a later commit', () => {
    const controller = new PageController(0);
    const seen: string[] = [];
    // Reads the slots from the live document in page order, giving for example "home shown, hall
    // hidden".
    const slots = (container: HTMLElement) =>
      [...container.querySelectorAll('[role="tabpanel"]')]
        .map(
          (s) =>
            `${s.textContent} ${s.getAttribute('aria-hidden') === 'true' ? 'hidden' : 'shown'}`,
        )
        .join(', ');
    // The container exists only once render returns. The hall first mounts on the jump, so its
    // effect finds el already set.
    const root: { el?: HTMLElement } = {};
    function Hall(): ReactElement {
      // With no dependencies this runs once, in the commit that mounts the hall, and so catches
      // the state before the pages change places.
      useLayoutEffect(() => void seen.push(slots(root.el!)), []);
      return <p>hall</p>;
    }
    const { container } = render(
      <RootPageView controller={controller}>
        <p key="home">home</p>
        <Hall key="hall" />
      </RootPageView>,
    );
    root.el = container;
    act(() => controller.jumpToPage(1));
    // As the hall was committed the home still showed; then they changed places.
    expect(seen).toEqual(['home shown, hall hidden']);
    // The home page is a plain paragraph that never asks to be kept alive, so its slot is gone,
    // not merely hidden.
    expect(slots(container)).toBe('hall shown');
  });
});
