/** A malformed URI text. */
export class UriFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'UriFormatError';
  }
}

export interface ParsedUri {
  /** The path as written (not decoded). */
  readonly path: string;
  /** The query as written, without "?" ("" when there is none). */
  readonly query: string;
  /** The query's pairs, percent-decoded ("+" is a blank); the last of a repeated key wins. */
  readonly queryParameters: Record<string, string>;
}

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

function decodeComponent(text: string, source: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new UriFormatError('Invalid URL encoding', source);
  }
}

/** Parses a URI or a path with a query ("/mine_tab/mine_bond_refund?bondTotal=500"). */
export function parseUri(text: string): ParsedUri {
  if (badEscape.test(text)) throw new UriFormatError('Invalid URL encoding', text);
  let rest = text;
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  let query = '';
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  const s = scheme.exec(rest);
  if (s) rest = rest.slice(s[0].length);
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/\//);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    const port = /:([^:\]]*)$/.exec(authority)?.[1];
    if (port !== undefined && !/^\d*$/.test(port)) throw new UriFormatError('Invalid port', text);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  const entries: [string, string][] = [];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) {
      if (part !== '') entries.push([decodeComponent(part, text), '']);
    } else if (eq > 0) {
      entries.push([
        decodeComponent(part.slice(0, eq), text),
        decodeComponent(part.slice(eq + 1), text),
      ]);
    }
  }
  return { path: rest, query, queryParameters: Object.fromEntries(entries) };
}
