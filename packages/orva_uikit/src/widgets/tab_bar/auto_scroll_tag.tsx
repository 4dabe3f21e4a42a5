import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Color } from '../../theme/color.ts';
import type { AutoScrollController, AutoScrollTagState } from './auto_scroll_controller.ts';

class DomTagState implements AutoScrollTagState {
  private element: HTMLElement | null = null;
  private controller: AutoScrollController | undefined;

  bind(element: HTMLElement | null, controller: AutoScrollController): void {
    this.element = element;
    this.controller = controller;
  }

  offsetToReveal(alignment: number): number | undefined {
    const el = this.element;
    const controller = this.controller;
    if (!el || !controller?.hasClients) return undefined;
    const position = controller.position;
    const leading = position.leadingOffsetOf(el);
    if (leading === undefined) return undefined;
    return leading - (position.viewportDimension - position.extentOf(el)) * alignment;
  }
}

/**
 * The highlight box around a tag's child. Nothing in the client starts a
 * highlight, so the box stays at its start: no decoration.
 */
export function buildHighlightTransition(child: ReactNode, _highlightColor?: Color): ReactNode {
  return child;
}

export interface AutoScrollTagProps {
  controller: AutoScrollController;
  index: number;
  children?: ReactNode;
  highlightColor?: Color;
}

/**
 * One item that `AutoScrollController.scrollToIndex` can reach: registered
 * under `index` while it is built. Give it `key={index}` in a list.
 */
export function AutoScrollTag({ controller, index, children, highlightColor }: AutoScrollTagProps) {
  const [state] = useState(() => new DomTagState());
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.bind(ref.current, controller);
    controller.register(index, state);
    return () => controller.unregister(index, state);
  }, [controller, index, state]);
  return (
    <div ref={ref} data-auto-scroll-index={index}>
      {buildHighlightTransition(children, highlightColor)}
    </div>
  );
}
