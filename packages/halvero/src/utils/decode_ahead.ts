/** Pictures asked for ahead, held for the app's life so that the browser keeps them decoded. */
const held = new Map<string, HTMLImageElement>();

/**
 * Has the browser load and decode each picture now, once per address, so
 * that its first use draws it at once. Meant for the few pictures a screen
 * shows as it opens: the home banner's first slide, and small SVG pictures
 * (an SVG picture is a document of its own, built on the main thread the
 * first time it is used: some 5 ms each on a slow phone, in the middle of
 * the screen's first frame otherwise).
 */
export function decodeAhead(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    held.set(url, img);
    void img.decode?.().catch(() => undefined);
  }
}
