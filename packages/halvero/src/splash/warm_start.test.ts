/*
 * Checks which scripts the warm start asks for and when, on documents built in memory instead of
 * the real index.html. page writes the data block, preloads reads back the links that were added,
 * and now replaces the wait for a frame so that most results can be read at once. Storage is
 * passed as a function, as the code under test expects, and is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil } from 'orva_base';
import { kFirstRunStorageKey, kWarmStartDataId, warmStart } from './warm_start.ts';

/**
 * A string goes into the block as it stands, so that broken JSON can be tried; anything else is
 * turned into JSON first.
 */
function page(list: unknown): Document {
  const doc = document.implementation.createHTMLDocument('');
  const data = doc.createElement('script');
  data.type = 'application/json';
  data.id = kWarmStartDataId;
  data.textContent = typeof list === 'string' ? list : JSON.stringify(list);
  doc.head.append(data);
  return doc;
}

/**
 * The attribute gives the path as it was written, where the link's href property would give a
 * resolved address.
 */
const preloads = (doc: Document) =>
  [...doc.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [
    l.rel,
    l.getAttribute('href'),
  ]);

/** A frame that is painted at once. */
const now = (go: () => void) => go();

afterEach(() => localStorage.clear());

describe('warmStart', () => {
  // The warm start spells the storage key out by itself, so this is what catches the two drifting
  // apart.
  it('reads the key the preferences write for the first-run dialog', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, false);
    expect(localStorage.getItem(kFirstRunStorageKey)).toBe('false');
  });

  it.each([
    ['a first run (nothing stored)', null, []],
    ['the dialog still to come', 'true', []],
    ['the dialog answered on an earlier run', 'false', ['/assets/root-1.js', '/assets/axios-2.js']],
  ])('%s: preloads %j', (_, stored, expected) => {
    // With null the key stays absent, which is a different case from a stored 'true'; both must
    // ask for nothing.
    if (stored !== null) localStorage.setItem(kFirstRunStorageKey, stored);
    const doc = page(['/assets/root-1.js', '/assets/axios-2.js']);
    expect(warmStart(doc, () => localStorage, now)).toEqual(expected);
    expect(preloads(doc)).toEqual(expected.map((href) => ['modulepreload', href]));
  });

  it("takes only the app's own paths, and nothing from a bad list or without storage", () => {
    // With the dialog marked as answered, the list alone decides the results, up to the case where
    // storage refuses.
    localStorage.setItem(kFirstRunStorageKey, 'false');
    // The first entry does begin with a slash, but a double slash names another host, so it is
    // dropped like the full address. The number fails the string check, which leaves one path of
    // four.
    const doc = page([
      '//elsewhere.example/x.js',
      'https://elsewhere.example/y.js',
      3,
      '/assets/a.js',
    ]);
    expect(warmStart(doc, () => localStorage, now)).toEqual(['/assets/a.js']);
    // The first text parses but is no array, so it counts as an empty list; the second makes
    // JSON.parse throw, which the catch turns into an empty answer.
    for (const bad of ['{"not":"a list"}', 'not json', ''])
      expect(warmStart(page(bad), () => localStorage, now)).toEqual([]);
    expect(
      warmStart(document.implementation.createHTMLDocument(''), () => localStorage, now),
    ).toEqual([]);
    // A browser can throw on the mere access to storage. Because warmStart calls this function
    // inside its try, the error ends in an empty list instead of stopping the page's script.
    const refused = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(warmStart(page(['/assets/a.js']), refused, now)).toEqual([]);
  });

  it('asks only once the launch picture has come in and a frame has been painted', () => {
    localStorage.setItem(kFirstRunStorageKey, 'false');
    const doc = page(['/assets/root-1.js']);
    const launch = doc.createElement('div');
    launch.id = 'launch-screen';
    const picture = doc.createElement('img');
    // complete is a read-only getter on images, so it is redefined on this one element; false
    // sends warmStart down the branch that waits for the load event.
    Object.defineProperty(picture, 'complete', { value: false });
    launch.append(picture);
    doc.body.append(launch);
    const frames: (() => void)[] = [];
    expect(
      warmStart(
        doc,
        () => localStorage,
        (go) => frames.push(go),
      ),
    ).toEqual(['/assets/root-1.js']);
    // The addresses are returned at once although nothing has been asked for yet: no frame is even
    // requested before the picture loads.
    expect(frames).toHaveLength(0);
    picture.dispatchEvent(new Event('load'));
    // The load event only queues the callback; the links appear when the collected frames are run.
    expect(preloads(doc)).toEqual([]);
    frames.forEach((go) => go());
    expect(preloads(doc)).toEqual([['modulepreload', '/assets/root-1.js']]);
  });
});
