import { designFaces, type TextFace } from '../../../utils/warm_text_faces.ts';

/**
 * The text faces a sale-mode detail page draws (its head, bid bar, sections
 * and recommended rows, all drawn in the steps after the record), for the
 * screen's current size: size in design pixels and weight; `control` for
 * the texts on buttons (the photo captions, "立即咨询", the app bar's
 * actions), which keep the browser's own font for controls.
 */
export function detailTextFaces(): TextFace[] {
  const page: [number, number][] = [
    [10, 400],
    [11, 400],
    [12, 400],
    [12, 700],
    [13, 400],
    [14, 400],
    [14, 500],
    [14, 600],
    [15, 500],
    [15, 700],
    [16, 500],
    [18, 400],
    [18, 500],
    [18, 700],
    [22, 700],
  ];
  const control: [number, number][] = [
    [10, 400],
    [11, 400],
    [13, 400],
    [14, 400],
    [15, 400],
  ];
  return designFaces(page, control);
}
