import { scrubSecrets, type BuildContext } from 'platform';
import { GetMsgsAllUnReadApi } from './api/get_msgs_all_un_read_api.ts';
import { OrvaIMSocket, type SocketCallback } from './socket/orva_im_socket.ts';

/** The messaging package's entry: the push socket and the unread count. */
export class OrvaIM {
  private static shared: OrvaIM | undefined;

  static get instance(): OrvaIM {
    return (OrvaIM.shared ??= new OrvaIM());
  }

  /** A fresh entry (tests). */
  static debugReset(): void {
    OrvaIM.shared = undefined;
  }

  private unreadApi: GetMsgsAllUnReadApi | undefined;

  private constructor() {}

  /** Nothing more to prepare at start-up. */
  init(): void {}

  /** Makes sure the messaging singletons exist; the context is not kept. */
  setContext(_context: BuildContext): void {
    void OrvaIMSocket.instance;
  }

  /** Connects the push socket (closing an earlier connection); does not wait. */
  connectWebSocket(callback: SocketCallback): void {
    OrvaIMSocket.instance.connectWebSocket(callback).catch((e: unknown) => {
      // The socket's address carries the token.
      const reason = e instanceof Error ? e.message : String(e);
      console.error(scrubSecrets(`push socket: no connection (${reason})`));
    });
  }

  /** The unread messages over all rooms, or nothing when the call fails. */
  async getAllUnReadMsgNum(): Promise<number | undefined> {
    const api = (this.unreadApi ??= new GetMsgsAllUnReadApi());
    const r = await api.start();
    return r.success ? (r.result ?? 0) : undefined;
  }
}
