import { scrubSecrets } from 'platform';
import { CrashReportApi } from '../api/mine_feed_back_api.ts';

/** The source of a crash report, as its tag names it. */
export const CrashTag = {
  /** An error that nothing caught: the window's error and unhandled rejection. */
  uncaught: 'UncaughtError',
  /** An error that the UI framework caught itself (the root's error callbacks). */
  framework: 'FrameworkError',
  /** A page whose view failed to build and was replaced by the exception page. */
  errorView: 'ErrorView',
} as const;

/** The "qaType" of a crash report among the feedback entries. */
export const kCrashQaType = '-1';

/**
 * The report's text: "--------", the tag, ":-------------", a line feed,
 * "Error---:", the error, a line feed, "Stack---:", the stack.
 */
export function crashContent(tag: string, error: string, stack: string): string {
  return `--------${tag}:-------------\nError---:${error}\nStack---:${stack}`;
}

/** The error's text and its stack trace's text ("null" when it has none). */
export function describeError(error: unknown): { error: string; stack: string } {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  const stack =
    error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
      ? error.stack
      : 'null';
  return { error: text, stack };
}

/**
 * The crash collector: every report is a feedback entry with "qaType" "-1".
 * Reports go out one after another on one endpoint object, made with the
 * first report; their answers are ignored and a failed send is not retried.
 */
export class CollectUtil {
  private static shared: CollectUtil | undefined;

  static _getInstance(): CollectUtil {
    return (CollectUtil.shared ??= new CollectUtil());
  }

  static get instance(): CollectUtil {
    return CollectUtil._getInstance();
  }

  /** A fresh collector (tests). */
  static debugReset(): void {
    CollectUtil.shared = undefined;
  }

  private api: CrashReportApi | undefined;
  /** Error objects already reported: one error reaching two hooks is reported once. */
  private readonly reported = new WeakSet<object>();

  private constructor() {}

  /** Sends one crash report; returns at once and never fails. */
  collectCrashMessage(tag: string, error: string, stack: string): void {
    try {
      const api = (this.api ??= new CrashReportApi());
      // The push socket's address carries the token; no report shows it.
      const content = scrubSecrets(crashContent(tag, error, stack));
      void api.start({ content, qaType: kCrashQaType }).catch(() => undefined);
    } catch {
      // A report must never raise an error of its own.
    }
  }

  /**
   * Reports `error` under `tag` unless this same error object was reported
   * already. Answers whether a report was sent.
   */
  collectError(tag: string, error: unknown, stack?: string): boolean {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return false;
      this.reported.add(error);
    }
    const d = describeError(error);
    this.collectCrashMessage(tag, d.error, stack ?? d.stack);
    return true;
  }
}
