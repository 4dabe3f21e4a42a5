/**
 * Marks the element holding a picture as the place of hero `tag`: a gallery
 * opened with that tag flies the picture in from there and back to it.
 */
export function heroTagProps(tag: string): { 'data-hero-tag': string } {
  return { 'data-hero-tag': tag };
}
