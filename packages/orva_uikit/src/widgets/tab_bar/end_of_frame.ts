/**
 * Completes after the next display frame and the work it caused: the frame's
 * callbacks run, then a message queued behind them (React renders that a
 * scroll scheduled during the frame are queued the same way) is delivered.
 */
export function waitForEndOfFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      if (typeof MessageChannel === 'undefined') {
        setTimeout(resolve, 0);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
