import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * Runs a callback when a view really leaves. React's development double
 * mount unmounts and mounts again in the same turn; the callback waits for
 * the end of the turn and is called off when the view mounted again.
 */
class UnmountCell {
  private retained = 0;
  private pending = false;
  private callback: (() => void) | undefined;

  setCallback(callback: () => void): void {
    this.callback = callback;
  }

  retain(): () => void {
    this.retained++;
    return () => {
      this.retained--;
      if (this.pending) return;
      this.pending = true;
      queueMicrotask(() => {
        this.pending = false;
        if (this.retained === 0) this.callback?.();
      });
    };
  }
}

export function useRealUnmount(onUnmount: () => void): void {
  const [cell] = useState(() => new UnmountCell());
  useLayoutEffect(() => {
    cell.setCallback(onUnmount);
  });
  useEffect(() => cell.retain(), [cell]);
}
