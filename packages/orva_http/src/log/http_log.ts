import { redactSecrets, scrubSecrets } from 'platform';
import { OrvaHttpConfig } from '../config/orva_http_config.ts';
import { printWrapped } from './console_wrap.ts';
import { textForm } from './text_form.ts';

/**
 * One line of the request log: "tag: message extra". Prints only while the
 * package's debug flag is on; a text longer than one console output is
 * printed in pieces. Secrets are scrubbed, as in every console line of the
 * client. Never fails.
 */
export function httpLog(tag: string, message: string, extra?: unknown): void {
  if (!OrvaHttpConfig.debug) return;
  try {
    const shown = extra === undefined || extra === null ? '' : textForm(redactSecrets(extra));
    printWrapped(scrubSecrets(`${tag}: ${message} ${shown}`), (piece) => console.log(piece));
  } catch {
    // A value whose text form throws is not worth failing a call over.
  }
}
