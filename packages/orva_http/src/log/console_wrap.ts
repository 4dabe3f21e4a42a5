/** The most one console output holds, in UTF-16 code units. */
export const kConsoleLimit = 1000;

/** Cuts a line from its start into chunks of `limit`; an empty line gives none. */
function* chunked(line: string, limit: number): Generator<string> {
  for (let i = 0; i < line.length; i += limit) yield line.slice(i, i + limit);
}

/**
 * The pieces in which a text too long for one console output is printed:
 * whole chunks of its lines, each followed by "\n", gathered while they fit
 * in `limit` (the line breaks are not counted, so a piece may hold
 * `limit` + 1 characters). Empty lines are dropped; no piece is empty.
 */
export function* consolePieces(text: string, limit = kConsoleLimit): Generator<string> {
  let buffer = '';
  for (const line of text.split('\n')) {
    for (const chunk of chunked(line, limit)) {
      if (buffer.length + chunk.length > limit) {
        yield buffer;
        buffer = '';
      }
      buffer += `${chunk}\n`;
    }
  }
  if (buffer !== '') yield buffer;
}

/** Prints `text` as one console output, or as its pieces when it is longer than the limit. */
export function printWrapped(text: string, print: (piece: string) => void): void {
  if (text.length <= kConsoleLimit) {
    print(text);
    return;
  }
  for (const piece of consolePieces(text)) print(piece);
}
