import { OrvaAccount } from 'orva_account';
import { LogUtil, TqDeviceUtil } from 'orva_base';
import { OrvaProjectConfig } from 'orva_project_config';
import { AppLifecycle } from 'platform';
import { fireChatCatchUp } from '../event/chat_catch_up_event.ts';

/**
 * What the socket hands its callback: a JSON frame ({code: 0, msg: "", data: the
 * decoded frame}), a transport error ({code: 1, msg: "error", data: ""}) or
 * the end of the connection ({code: 2, msg: "result", data: ""}).
 */
export type SocketCallback = (message: Record<string, unknown>) => void;

/** The heartbeat frame, 36 characters. */
export const kHeartbeatFrame = '{"type":1,"subType":1,"desc":"ping"}';
export const kHeartbeatMs = 30_000;
/** After an end, the reconnect comes on the third tick of this period. */
export const kReconnectTickMs = 1000;
export const kPushPath = '/mp/push/ws/notify?';

/** The part of a WebSocket the push socket uses. */
export interface PushSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  /** The connection is open on the wire. */
  onopen?: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type PushSocketFactory = (url: string) => PushSocket;

interface Connection {
  socket: PushSocket;
  heartbeat: ReturnType<typeof setInterval> | undefined;
}

/**
 * The push socket: one connection at a time, a heartbeat every 30 s, and a
 * reconnect about 3 s after a connection ends (no back-off, no limit).
 * Signing out closes the connection and stops the reconnect cycle; the
 * root page that a sign-in starts connects again.
 */
export class OrvaIMSocket {
  private static shared: OrvaIMSocket | undefined;

  static get instance(): OrvaIMSocket {
    return (OrvaIMSocket.shared ??= new OrvaIMSocket());
  }

  /** Closes the current connection and forgets the shared socket (tests). */
  static debugReset(): void {
    OrvaIMSocket.shared?.disconnect();
    OrvaIMSocket.shared?.unwatchAccount?.();
    OrvaIMSocket.shared?.unwatchLifecycle?.();
    OrvaIMSocket.shared = undefined;
  }

  /** How connections are opened (tests replace it). */
  static socketFactory: PushSocketFactory = (url) => new WebSocket(url) as unknown as PushSocket;

  private current: Connection | undefined;
  private reconnectTimer: ReturnType<typeof setInterval> | undefined;
  /** Moves on at every sign-out, so a connect or reconnect begun before it opens nothing. */
  private epoch = 0;
  private unwatchAccount: (() => void) | undefined;
  private unwatchLifecycle: (() => void) | undefined;
  /** A connection ended since the last one opened: notices may have been missed. */
  private missedNotices = false;
  private constructor() {}

  /** The address: push host, path, device query, then "&token=" and the token ("null" signed out). */
  static async address(): Promise<string> {
    const query = await TqDeviceUtil.getDeviceInfo();
    const token = OrvaAccount.instance.user?.token;
    return `${OrvaProjectConfig.server.imWebSocket}${kPushPath}${query}&token=${token ?? 'null'}`;
  }

  /** Whether a connection is open (or opening) now. */
  get isConnected(): boolean {
    return this.current !== undefined;
  }

  /** Opens a new connection, replacing the current one, whose end is not reported. */
  async connectWebSocket(callback: SocketCallback): Promise<void> {
    this.watchAccount();
    this.watchLifecycle();
    const epoch = this.epoch;
    const url = await OrvaIMSocket.address();
    if (epoch !== this.epoch) return;
    this.stop();
    const socket = OrvaIMSocket.socketFactory(url);
    const connection: Connection = { socket, heartbeat: undefined };
    this.current = connection;
    connection.heartbeat = setInterval(() => {
      if (this.current === connection) socket.send(kHeartbeatFrame);
    }, kHeartbeatMs);
    socket.onmessage = (event) => {
      const text = String(event.data);
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        // Not a notice: dropped, and only its length is logged (a frame may carry personal data).
        LogUtil.e(`推送消息不是 JSON，已丢弃（${text.length} 个字符）`);
        return;
      }
      callback({ code: 0, msg: '', data });
    };
    socket.onopen = () => {
      if (this.current !== connection || !this.missedNotices) return;
      this.missedNotices = false;
      fireChatCatchUp('reconnect');
    };
    socket.onerror = () => callback({ code: 1, msg: 'error', data: '' });
    socket.onclose = () => {
      clearInterval(connection.heartbeat);
      if (this.current === connection) this.current = undefined;
      this.missedNotices = true;
      callback({ code: 2, msg: 'result', data: '' });
      this.reconnectSocket(callback, socket);
    };
  }

  /** About 3 s after an end: a new connection with the same callback. */
  reconnectSocket(callback: SocketCallback, ended?: PushSocket): void {
    clearInterval(this.reconnectTimer);
    let ticks = 0;
    const timer = setInterval(() => {
      ended?.close();
      ticks += 1;
      if (ticks < 3) return;
      clearInterval(timer);
      if (this.reconnectTimer === timer) this.reconnectTimer = undefined;
      this.connectWebSocket(callback).catch(() => undefined);
    }, kReconnectTickMs);
    this.reconnectTimer = timer;
  }

  /** Closes the connection silently and stops a reconnect that is counting. */
  disconnect(): void {
    this.epoch += 1;
    clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.stop();
  }

  /** Signing out ends the socket's work; listened to from the first connect on. */
  private watchAccount(): void {
    if (this.unwatchAccount) return;
    const account = OrvaAccount.instance;
    const listener = () => {
      if (!account.isLogin) this.disconnect();
    };
    account.addListener(listener);
    this.unwatchAccount = () => account.removeListener(listener);
  }

  /** Back from the background with a user signed in: notices may have been missed there. */
  private watchLifecycle(): void {
    if (this.unwatchLifecycle) return;
    let last = AppLifecycle.state;
    const listener = () => {
      const now = AppLifecycle.state;
      const back = last === 'paused' && now === 'resumed';
      last = now;
      if (back && OrvaAccount.instance.isLogin) fireChatCatchUp('resume');
    };
    AppLifecycle.addListener(listener);
    this.unwatchLifecycle = () => AppLifecycle.removeListener(listener);
  }

  /** Stops listening to the current connection and closes it, silently. */
  private stop(): void {
    const c = this.current;
    if (!c) return;
    this.current = undefined;
    clearInterval(c.heartbeat);
    c.socket.onmessage = null;
    c.socket.onerror = null;
    c.socket.onclose = null;
    c.socket.onopen = null;
    c.socket.close();
  }
}
