import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

/**
 * A kind of shared object that views hand down the tree (the navigator, the
 * enclosing route, the router, a theme, an app-wide model), findable from a
 * `BuildContext` outside of rendering.
 */
export class ContextKey<T> {
  declare private readonly type: T;
  constructor(readonly debugName: string) {}
}

interface ScopeNode {
  readonly parent: ScopeNode | undefined;
  readonly key: ContextKey<unknown>;
  readonly value: unknown;
}

const ScopeChain = createContext<ScopeNode | undefined>(undefined);

/** Makes `value` findable under `contextKey` from every `BuildContext` below. */
export function ContextScope<T>(props: {
  contextKey: ContextKey<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const { contextKey, value, children } = props;
  const parent = useContext(ScopeChain);
  const node = useMemo<ScopeNode>(
    () => ({ parent, key: contextKey as ContextKey<unknown>, value }),
    [parent, contextKey, value],
  );
  return <ScopeChain.Provider value={node}>{children}</ScopeChain.Provider>;
}

/**
 * A view's place in the tree, usable outside rendering (in handlers, timers,
 * models): it finds the shared objects handed down to that place. It is the
 * same object for the life of the view; `mounted` turns false when the view
 * leaves.
 */
export class BuildContext {
  private node: ScopeNode | undefined;
  private mountedFlag = false;

  /** A context at `node`, for code that builds one by hand (tests). */
  static at(scopes: ReadonlyArray<readonly [ContextKey<unknown>, unknown]>): BuildContext {
    const ctx = new BuildContext();
    let node: ScopeNode | undefined;
    for (const [key, value] of scopes) node = { parent: node, key, value };
    ctx.node = node;
    ctx.mountedFlag = true;
    return ctx;
  }

  get mounted(): boolean {
    return this.mountedFlag;
  }

  /** The nearest value of `key` above this place, if any. */
  find<T>(key: ContextKey<T>): T | undefined {
    for (let n = this.node; n; n = n.parent) if (n.key === key) return n.value as T;
    return undefined;
  }

  /** The outermost value of `key` above this place, if any. */
  findRoot<T>(key: ContextKey<T>): T | undefined {
    let found: T | undefined;
    for (let n = this.node; n; n = n.parent) if (n.key === key) found = n.value as T;
    return found;
  }

  /** @internal Used by `useBuildContext`. */
  attach(node: ScopeNode | undefined): void {
    this.node = node;
    this.mountedFlag = true;
  }

  /** @internal Used by `useBuildContext`. */
  detach(): void {
    this.mountedFlag = false;
  }
}

/** The calling view's `BuildContext` (stable across renders; usable once the view has mounted). */
export function useBuildContext(): BuildContext {
  const node = useContext(ScopeChain);
  const [context] = useState(() => new BuildContext());
  useLayoutEffect(() => {
    context.attach(node);
    return () => context.detach();
  }, [context, node]);
  return context;
}
