import { MethodChannel } from 'platform';
import { PingBackCommonConfig, commonModel } from './ping_back_common.ts';

/** The six settings of the tracker's native side, in the order it reads them. */
export interface PingBackNativeSettings {
  endpoint: string;
  project: string;
  logStore: string;
  devLogStore: string;
  accessKeyId: string;
  accessKeySecret: string;
}

/** Prints a tracker line in its frame. */
export function logMsg(text: string): void {
  OrvaPingBackTracker._getInstance();
  console.debug(
    `====================================\n PingBackMessager : ${text} \n====================================\n `,
  );
}

/**
 * The event tracker: events are flat text maps with an event kind and, for
 * log events, the common fields. This client has no delivery: a built event
 * goes nowhere (`_uploadEventPackage` takes none).
 */
export class OrvaPingBackTracker {
  private static _tracker: OrvaPingBackTracker | undefined;

  static _getInstance(): OrvaPingBackTracker {
    return (OrvaPingBackTracker._tracker ??= new OrvaPingBackTracker());
  }

  static get instance(): OrvaPingBackTracker {
    return OrvaPingBackTracker._getInstance();
  }

  readonly eventTypeKey = 'eventType';
  readonly normalKind = 'normalClient';
  readonly logKind = 'logClient';
  readonly config = new PingBackCommonConfig();
  private readonly channel = new MethodChannel('orva_ping_back');

  private constructor() {}

  get pingBackConfig(): PingBackCommonConfig {
    return this.config;
  }

  /** Starts the native side with its settings; not awaited, its answer unread. */
  init(settings: PingBackNativeSettings): void {
    const { endpoint, project, logStore, devLogStore, accessKeyId, accessKeySecret } = settings;
    this.channel
      .invokeMethod('_methodInit', {
        endpoint,
        project,
        logStore,
        devLogStore,
        accessKeyId,
        accessKeySecret,
      })
      .catch(() => undefined);
  }

  /** Marks `event` itself as a normal event. */
  trackCustomEvent(event: Record<string, string>): void {
    event[this.eventTypeKey] = this.normalKind;
    void this._uploadEventPackage();
  }

  /** A log event: a copy of `event` with its kind and the common fields (which win). */
  logEventUpload(event: Record<string, string>): Record<string, string> {
    const built = {
      ...event,
      [this.eventTypeKey]: this.logKind,
      ...this.withCommonConfig4LogEvent(),
    };
    void this._uploadEventPackage();
    return built;
  }

  withCommonConfig4LogEvent(): Record<string, string> {
    return commonModel().logCommonConfig;
  }

  private async _uploadEventPackage(): Promise<void> {}
}
