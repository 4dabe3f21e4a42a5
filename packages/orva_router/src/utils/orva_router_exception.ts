/**
 * The one exception of the router package's event bus. Its message is
 * "OrvaEvent", a blank and the given text; its text form is the message.
 */
export class OrvaRouterException extends Error {
  constructor(text: string) {
    super(`OrvaEvent ${text}`);
    this.name = 'OrvaRouterException';
  }

  override toString(): string {
    return this.message;
  }
}
