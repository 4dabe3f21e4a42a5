import {
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

/* eslint-disable @typescript-eslint/no-explicit-any -- page props are each page's own */

/** A page whose module loads the first time the page renders. */
export type LazyPage<C extends ComponentType<any>> = ComponentType<ComponentProps<C>> & {
  /** Loads the page's module (once) and answers the page itself. */
  readonly load: () => Promise<C>;
};

/**
 * What a lazy page throws to its error boundary when its module did not
 * load (the service or the network was down). `retry` makes the page load
 * its module again at its next render: the boundary calls it before it
 * renders the page again.
 */
export class PageLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly retry: () => void,
  ) {
    super(
      `the page's module did not load: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'PageLoadError';
  }
}

type LazyModule<M> = {
  readonly [K in keyof M]: M[K] extends ComponentType<any> ? LazyPage<M[K]> : never;
};

/**
 * The pages exported by a module, each loaded when it first renders, so that
 * the module and what only it needs stay out of the first page's scripts:
 *
 *     const P = lazyPages(() => import('./mine_pages.tsx'));
 *     <P.MineAboutPage />  // a stand-in that renders MineAboutPage once loaded
 *
 * `load` is a dynamic `import()` (the bundler makes the module a chunk of its
 * own); it runs once, when the first of the module's pages renders (again
 * after a failure). A page suspends while its module loads: render it inside
 * a `Suspense`. A page whose module failed throws a `PageLoadError` to its
 * error boundary, and stays failed (it does not load again by itself at
 * each render) until the error's `retry`.
 */
export function lazyPages<M extends object>(load: () => Promise<M>): LazyModule<M> {
  let module: Promise<M> | undefined;
  const pages = new Map<string, LazyPage<ComponentType<any>>>();
  return new Proxy({} as LazyModule<M>, {
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      let page = pages.get(name);
      if (!page) {
        let loaded: ComponentType<any> | undefined;
        const loadPage = async (): Promise<ComponentType<any>> => {
          module ??= load().catch((e: unknown) => {
            module = undefined; // the next attempt loads it again
            throw e;
          });
          const c = (await module)[name as keyof M] as ComponentType<any> | undefined;
          if (c == null) throw new Error(`the page module has no page "${String(name)}"`);
          return (loaded = c);
        };
        // React keeps a lazy component's failure for good: a retry swaps in
        // a new one behind the same page.
        const lazyLoad = (): LazyExoticComponent<ComponentType<any>> => {
          const attempt = lazy(async () => {
            try {
              return { default: await loadPage() };
            } catch (e) {
              throw new PageLoadError(e, () => {
                if (current === attempt) current = lazyLoad();
              });
            }
          });
          return attempt;
        };
        let current = lazyLoad();
        const Page = (props: object) => {
          // A page whose module loaded before it first renders (asked for
          // ahead, or opened before) is itself: through `lazy` it would
          // suspend once all the same, and its boundary would hold it back
          // behind the fallback for React's reveal throttle (300 ms). The
          // choice holds for the stand-in's life, so it never remounts.
          const [early] = useState(() => loaded);
          return createElement(early ?? current, props);
        };
        Page.displayName = `LazyPage(${name})`;
        page = Object.assign(Page, { load: loadPage });
        pages.set(name, page);
      }
      return page;
    },
  });
}

/** The page behind a lazy page (loading it), or `type` itself when it is not lazy. */
export async function resolvePage(type: unknown): Promise<unknown> {
  const load = (type as { load?: unknown } | null)?.load;
  return typeof load === 'function' ? (load as () => Promise<unknown>)() : type;
}

/**
 * Loads the modules of `pages` ahead, so that each page's first render draws
 * it from the module in hand; a failure is left to the page's own load.
 */
export function preloadPages(pages: Readonly<Record<string, LazyPage<ComponentType<any>>>>): void {
  for (const page of Object.values(pages)) void page.load().catch(() => undefined);
}
