import { useSyncExternalStore, type ReactNode } from 'react';
import { RebuildSignal } from 'platform';
import { ScreenUtil, designSize, type Size } from './screen_util.ts';

export interface ScreenUtilInitProps {
  /** Builds the app below; called at every change of the screen. */
  builder: () => ReactNode;
  /** Always the design size, 375 × 667. */
  designSize?: Size;
}

const getSnapshot = (): number => ScreenUtil.snapshot;

/**
 * Keeps the scaling singleton in step with the root's size and rebuilds the
 * app through `builder` whenever it changes (rotation, window resize, split
 * screen). The navigators below build every route's page again, and the
 * page bases re-render their pages, so pages whose elements are kept render
 * at the new scale too. While the root has no width it shows an empty box
 * and the scale keeps its last values, so nothing below is built with an
 * invalid scale.
 */
export function ScreenUtilInit({ builder }: ScreenUtilInitProps): ReactNode {
  const scale = useSyncExternalStore(ScreenUtil.subscribe, getSnapshot, getSnapshot);
  // First use measures the screen and starts watching it.
  void ScreenUtil.instance;
  if (ScreenUtil.hasZeroWidth) return <div />;
  return <RebuildSignal.Provider value={scale}>{builder()}</RebuildSignal.Provider>;
}

ScreenUtilInit.designSize = designSize;

/**
 * The scaling singleton for a component that must re-render by itself when the
 * screen changes (a memoised component the root's rebuild does not reach).
 */
export function useScreenUtil(): ScreenUtil {
  useSyncExternalStore(ScreenUtil.subscribe, getSnapshot, getSnapshot);
  return ScreenUtil.instance;
}
