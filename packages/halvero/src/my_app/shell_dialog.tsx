import type { ReactElement, ReactNode } from 'react';
import { RouteTransitions, ModalRoute, type NavigatorState, type Route } from 'platform';
import { w } from 'orva_uikit';

/** The route name of the app's alert dialogs (the page clues leave them out). */
export const kAlertDialogRouteName = 'OrvaAlertDialog';

/**
 * Shows `content` in a white, rounded alert frame over a black barrier at
 * 50 % opacity, which neither a tap outside nor the back key closes; the
 * content closes the dialog through the route it is given. Completes when
 * the dialog is closed.
 */
export function showBlockingDialog<T = unknown>(
  navigator: NavigatorState,
  content: (route: Route<T>) => ReactNode,
  { width = 295 }: { width?: number } = {},
): Promise<T | undefined> {
  return navigator.push(
    new ModalRoute<T>({
      settings: { name: kAlertDialogRouteName },
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: false,
      onWillPop: () => false,
      transition: RouteTransitions.dialog,
      builder: (route) => <DialogFrame width={width}>{content(route)}</DialogFrame>,
    }),
  ).result;
}

function DialogFrame({ width, children }: { width: number; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${w(24)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={{
          pointerEvents: 'auto',
          width: w(width),
          maxHeight: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          borderRadius: w(12),
          background: '#fff',
          boxShadow: '0 8px 30px rgba(0, 0, 0, 0.18)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
