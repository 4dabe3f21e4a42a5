/** The input bar's own pictures, by file name; loaded as files. */
const icons: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/im/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The address of one of the messaging package's pictures. */
export function imIcon(file: string): string {
  const url = icons[file];
  if (url === undefined) throw new Error(`no picture ${file}`);
  return url;
}
