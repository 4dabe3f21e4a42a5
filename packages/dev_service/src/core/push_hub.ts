import type { WebSocket } from 'ws';

/** The open push sockets, by dealer. */
export class PushHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();

  add(userId: number, socket: WebSocket): void {
    let set = this.sockets.get(userId);
    if (!set) this.sockets.set(userId, (set = new Set()));
    set.add(socket);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(userId) === set) this.sockets.delete(userId);
    });
  }

  /** Sends a frame (JSON unless already text) to every socket of the dealer; answers how many. */
  push(userId: number, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const s of this.sockets.get(userId) ?? []) {
      if (s.readyState === s.OPEN) {
        s.send(text);
        sent++;
      }
    }
    return sent;
  }

  /** Closes every socket; the clients' reconnect logic takes it from there. */
  dropAll(): number {
    let n = 0;
    for (const set of this.sockets.values()) {
      for (const s of set) {
        s.close(1001, 'dropped by test control');
        n++;
      }
    }
    this.sockets.clear();
    return n;
  }

  count(userId?: number): number {
    if (userId !== undefined) return this.sockets.get(userId)?.size ?? 0;
    let n = 0;
    for (const set of this.sockets.values()) n += set.size;
    return n;
  }
}
