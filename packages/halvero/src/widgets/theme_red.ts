/** The theme's red (the kit theme's primary colour), as the detail pages draw text and frames in it. */
export const kThemeRed = 0xfffb463f;
