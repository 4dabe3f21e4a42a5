import { expressionTable } from './expression_table.ts';

/** The emoticon pictures' addresses, by file name; loaded as files, never inlined into scripts. */
const pictures: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/expression/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

const byName: ReadonlyMap<string, string> = new Map(expressionTable);

/** The emoticon table and its pictures. */
export const ExpressionUtil = {
  /** A new copy of the table (name → file), in the panel's order. */
  get expandExpression(): Map<string, string> {
    return new Map(expressionTable);
  },

  /** The names in the panel's order. */
  names: expressionTable.map(([name]) => name) as readonly string[],

  /** Whether `name` is an emoticon of the table. */
  has(name: string): boolean {
    return byName.has(name);
  },

  /** The address of the picture of a name of the table; undefined for any other name. */
  expressionProvider(name: string): string | undefined {
    const file = byName.get(name);
    return file ? pictures[file] : undefined;
  },
};

/** The token that stands for an emoticon in a text: "[" + name + "]". */
export function expressionToken(name: string): string {
  return `[${name}]`;
}
