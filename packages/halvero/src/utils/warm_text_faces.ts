import { sp } from 'orva_uikit';
import { inIdleSlices } from './idle_slices.ts';

/** A face the first screen draws text in: a size (in px, already scaled) and a weight. */
export interface TextFace {
  size: number;
  weight: number;
  /** Drawn on a button, in the browser's own font for controls rather than the page's. */
  control?: boolean;
}

/**
 * Faces of design sizes and weights, scaled to the screen (`sp`): those of
 * the page's texts, then those of its buttons' (`control`).
 */
export function designFaces(
  page: readonly (readonly [number, number])[],
  control: readonly (readonly [number, number])[],
): TextFace[] {
  return [
    ...page.map(([size, weight]) => ({ size: sp(size), weight })),
    ...control.map(([size, weight]) => ({ size: sp(size), weight, control: true })),
  ];
}

/** The faces laid out in one idle period (each new one costs the browser 1–3 ms). */
export const kFacesPerSlice = 2;

/** Chinese, figures and Latin, so that each face's fonts for all three are opened. */
const kSample = '价格0万a';

const faceKey = (f: TextFace): string => `${f.size} ${f.weight} ${f.control === true}`;

/** `faces` in order, each face once (the first time it is listed), none of `except`. */
export function distinctFaces(
  faces: readonly TextFace[],
  except: readonly TextFace[] = [],
): TextFace[] {
  const seen = new Set(except.map(faceKey));
  return faces.filter((f) => {
    const key = faceKey(f);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Lays out a line of text in each face, a few faces an idle period, out of
 * sight and taken out again at once. The first text a page draws in a font
 * size and weight has the browser open that face and ask the system how to
 * draw it (1–3 ms a face on a slow phone, a dozen faces on the home): done
 * here while the splash page waits, that work is not in the frames that
 * show the home. A face listed twice is laid out once. Answers a cancel of
 * the slices not yet run.
 */
export function warmTextFaces(
  faces: readonly TextFace[],
  doc: Document = document,
  idle?: (work: () => void) => () => void,
  perSlice = kFacesPerSlice,
): () => void {
  const steps: (() => void)[] = [];
  const distinct = distinctFaces(faces);
  for (let i = 0; i < distinct.length; i += perSlice) {
    const slice = distinct.slice(i, i + perSlice);
    steps.push(() => {
      const box = doc.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.dataset['warmTextFaces'] = '';
      box.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict';
      for (const face of slice) {
        const line = doc.createElement(face.control ? 'button' : 'span');
        line.tabIndex = -1;
        line.textContent = kSample;
        line.style.cssText = `display:block;white-space:nowrap;font-size:${face.size}px;font-weight:${face.weight}`;
        box.append(line);
      }
      doc.body.append(box);
      // Lays the lines out now, in this idle period, not in a frame to come.
      void box.firstElementChild?.getBoundingClientRect();
      box.remove();
    });
  }
  return idle ? inIdleSlices(steps, idle) : inIdleSlices(steps);
}
