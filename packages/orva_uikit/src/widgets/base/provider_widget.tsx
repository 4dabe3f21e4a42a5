import {
  createContext,
  useContext,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import {
  type BuildContext,
  ContextKey,
  ContextScope,
  useBuildContext,
  useListenable,
} from 'platform';
import type { BasePageStatusFactory } from '../../factory/page_status/page_status_factory.tsx';
import type { ViewStateModel } from '../../view_model/view_state_model.ts';
import { useRealUnmount } from './real_unmount.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T> = abstract new (...args: any[]) => T;

export interface ProviderWidgetProps<T extends ViewStateModel> {
  /** The model to show; only the first one given is ever used. */
  model: T;
  /** Builds the page content; runs again only when the model's version moved. */
  builder: (context: BuildContext, model: T, child: ReactNode) => ReactNode;
  /** A part of the content that does not depend on the model, handed to `builder`. */
  child?: ReactNode;
  /** The page's ready callback (as a rule the model's `initData`); called once. */
  onModelReady: (model: T) => unknown;
  /** Without a factory the provider view never shows status pages. */
  factory?: BasePageStatusFactory | null;
}

/**
 * Owns a page's model from its first build: binds it and calls the ready
 * callback once, when the first build is committed. The provider view
 * disposes it when the view really leaves (`useRealUnmount`: not at React's
 * development double mount).
 */
class ModelHolder<T extends ViewStateModel> {
  private ready = false;

  constructor(readonly model: T) {}

  /** Binds the model to the build context (at every build: it only stores it). */
  bind(context: BuildContext): void {
    if (this.model.context !== context) this.model.bindContext(context);
  }

  /** Calls the ready callback, the first time only. */
  prepare(onModelReady: (model: T) => unknown): void {
    if (this.ready) return;
    this.ready = true;
    void onModelReady(this.model);
  }
}

interface ModelScopeNode {
  readonly model: ViewStateModel;
  readonly parent: ModelScopeNode | null;
}

const ModelScope = createContext<ModelScopeNode | null>(null);

const keys = new WeakMap<object, ContextKey<unknown>>();

/** The key under which provider views make a model class findable from a `BuildContext`. */
export function providerKeyOf<T>(type: ModelClass<T>): ContextKey<T> {
  let key = keys.get(type);
  if (!key) {
    key = new ContextKey<unknown>(type.name || 'ViewStateModel');
    keys.set(type, key);
  }
  return key as ContextKey<T>;
}

/**
 * The view through which a page shows its view-state model. With a status
 * factory it shows, in this order, the busy, no-network, empty or error page
 * instead of the content.
 */
export function ProviderWidget<T extends ViewStateModel>({
  model: firstModel,
  builder,
  child,
  onModelReady,
  factory,
}: ProviderWidgetProps<T>) {
  const [holder] = useState(() => new ModelHolder(firstModel));
  const model = holder.model;
  const context = useBuildContext();
  holder.bind(context);
  // The ready callback runs when the first build is committed, not while it
  // renders: React may throw a render away (a page that suspends on its
  // chunk, an interrupted render) and build anew with new state, and work
  // started by a discarded render would run twice. It runs before the
  // browser paints, and what it set before its first wait (as a rule
  // `busy`) is built again at once, so the first frame already shows it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const seen = model.version;
    holder.prepare(onModelReady);
    if (model.version !== seen) rebuild();
    // Once per provider view: later configurations do not call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  useRealUnmount(() => {
    if (!model.disposed) model.dispose();
  });
  useListenable(model, (m) => m.version);

  const parent = useContext(ModelScope);
  const [node] = useState<ModelScopeNode>(() => ({ model, parent }));

  let content: ReactNode;
  if (factory && model.busy) content = factory.fetchBusyStatusWidget();
  else if (factory && model.noNet) content = factory.fetchNetExceptionStatusWidget();
  else if (factory && model.empty) content = factory.fetchEmptyStatusWidget();
  else if (factory && model.error) content = factory.fetchErrorStatusWidget(model);
  else content = builder(context, model, child ?? null);

  return (
    <ModelScope.Provider value={node}>
      <ContextScope contextKey={providerKeyOf(model.constructor as ModelClass<T>)} value={model}>
        {content}
      </ContextScope>
    </ModelScope.Provider>
  );
}

/**
 * The nearest provided model of `type` (or a subclass). With `listen` (the
 * default) the calling view renders again on every notification of the
 * model, `refreshVM: false` ones included.
 */
export function useProvidedModel<T extends ViewStateModel>(
  type: ModelClass<T>,
  { listen = true }: { listen?: boolean } = {},
): T {
  let node = useContext(ModelScope);
  while (node && !(node.model instanceof type)) node = node.parent;
  if (!node) throw new Error(`useProvidedModel: no ${type.name} above this view`);
  const model = node.model as T;
  useListenable(model, listen ? undefined : () => 0);
  return model;
}

/** The provided model of exactly this class above `context`, if any. */
export function findProvidedModel<T extends ViewStateModel>(
  context: BuildContext,
  type: ModelClass<T>,
): T | undefined {
  return context.find(providerKeyOf(type));
}
