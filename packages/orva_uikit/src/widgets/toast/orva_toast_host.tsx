import { useEffect, type ReactNode } from 'react';
import { toastOverlay } from './toast_host.ts';

/**
 * The toast host at the root of the app. Toasts are drawn in the kit's own
 * layer (so `ToastUtil.show` works from anywhere, before or without this
 * host); placing the host attaches that layer as soon as the app is up.
 */
export function OrvaToastHost({ children }: { children?: ReactNode }): ReactNode {
  useEffect(() => toastOverlay.prepare(), []);
  return children;
}
