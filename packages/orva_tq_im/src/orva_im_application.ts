import { ClearMsgsAllUnReadApi } from './api/clear_msgs_all_un_read_api.ts';
import { GetMsgsAllUnReadApi } from './api/get_msgs_all_un_read_api.ts';

/** The unread counts over all rooms; every call uses a fresh endpoint and shows nothing. */
export class OrvaIMApplication {
  private static shared: OrvaIMApplication | undefined;

  static get instance(): OrvaIMApplication {
    return (OrvaIMApplication.shared ??= new OrvaIMApplication());
  }

  /** Whether the shared service exists yet (tests). */
  static get created(): boolean {
    return OrvaIMApplication.shared !== undefined;
  }

  static debugReset(): void {
    OrvaIMApplication.shared = undefined;
  }

  private constructor() {}

  /** The total unread count, or nothing when the call fails. */
  async getMsgsAllUnRead(): Promise<number | undefined> {
    const r = await new GetMsgsAllUnReadApi().start();
    // No `data` at all is no count; a `data` without `num` is 0 (the endpoint's reading).
    return r.success ? r.result : undefined;
  }

  async clearMsgsAllUnRead(): Promise<boolean> {
    return (await new ClearMsgsAllUnReadApi().start()).success;
  }
}
