import { printWrapped, textForm } from 'orva_http';
import { redactSecrets, scrubSecrets } from 'platform';

/**
 * The client's diagnostic lines on the console, under one tag. Only the
 * error level is used; it always writes. A line longer than 1000
 * characters is printed in pieces along its line breaks. Secrets are
 * scrubbed, as in every console line of the client.
 */
export class LogUtil {
  /** Set once at start-up (`OrvaBase.init`). */
  static tag = '###LOG_TAG###';

  static init(tag: string): void {
    LogUtil.tag = tag;
  }

  static e(message: unknown): void {
    LogUtil._printLog(undefined, '  e  ', message);
  }

  private static _printLog(tag: string | undefined, level: string, message: unknown): void {
    const line = `${tag || LogUtil.tag} ${level} ${textForm(redactSecrets(message))}`;
    printWrapped(scrubSecrets(line), (piece) => console.log(piece));
  }
}
