/**
 * The warm start: index.html runs this small script beside the first one.
 * For a returning dealer (the first-run dialog was answered on an earlier
 * run) the splash page leads to the root page and its home tab, whose
 * scripts otherwise come only once the first script has loaded, run and
 * drawn the splash page, each round trip of a slow network after the one
 * before. Here the browser is asked for them at once, while the first
 * script is still coming in; they are fetched, not run. A first run asks
 * for nothing more than before (its dialog comes first).
 *
 * The build writes the scripts' addresses into index.html as a data block
 * (`kWarmStartDataId`, a JSON list); the development server writes none, and
 * then this does nothing. Kept free of imports so that it costs the page
 * nothing but itself.
 */

/** The launch screen of index.html (`launch_screen.ts`). */
const kLaunchScreenId = 'launch-screen';

/** The id of index.html's data block listing the scripts to fetch. */
export const kWarmStartDataId = 'warm-start-scripts';

/**
 * Where the preferences keep whether the first-run dialog is still to come
 * (read straight from the browser's storage: the preferences themselves
 * load with the first script).
 */
export const kFirstRunStorageKey = 'CapacitorStorage.first_show_privacy_dialog';

/**
 * Calls `go` once the next frame has been painted. Not the app's own
 * `afterNextPaint`: this script loads on its own beside the first, and a
 * module shared with the app would make it a chunk of its own or tie it to
 * the first script.
 */
function afterNextPaint(go: () => void): void {
  requestAnimationFrame(() => setTimeout(go, 0));
}

/**
 * Asks for each listed script (a module preload) when the first-run dialog
 * was answered before, once the launch picture is on screen: the picture
 * the dealer looks at first keeps the line to itself until then. Answers
 * the addresses it asks for. Any fault (no storage, a bad list) asks for
 * nothing: the pages load as they always do.
 */
export function warmStart(
  doc: Document,
  storage: () => Storage,
  afterPaint: (go: () => void) => void = afterNextPaint,
): string[] {
  let hrefs: string[];
  try {
    if (storage().getItem(kFirstRunStorageKey) !== 'false') return [];
    const data = doc.getElementById(kWarmStartDataId)?.textContent;
    const list: unknown = data ? JSON.parse(data) : [];
    // Only the app's own scripts, by path.
    hrefs = (Array.isArray(list) ? list : []).filter(
      (h): h is string => typeof h === 'string' && h.startsWith('/') && !h.startsWith('//'),
    );
  } catch {
    return [];
  }
  if (hrefs.length === 0) return [];
  const ask = () => {
    for (const href of hrefs) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      link.dataset['warmStart'] = '';
      doc.head.append(link);
    }
  };
  const picture = doc.querySelector<HTMLImageElement>(`#${kLaunchScreenId} img`);
  if (!picture || picture.complete) afterPaint(ask);
  else {
    const painted = () => afterPaint(ask);
    picture.addEventListener('load', painted, { once: true });
    picture.addEventListener('error', painted, { once: true });
  }
  return hrefs;
}

if (typeof document !== 'undefined') warmStart(document, () => localStorage);
