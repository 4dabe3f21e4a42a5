import { lazyPages } from 'orva_uikit';

/*
 * The album and the video player for the route table, each loaded when it
 * first opens (a chunk of its own).
 */
const Album = lazyPages(() => import('./video_picture_main_page.tsx'));
const Player = lazyPages(() => import('../video_list/video_play_page.tsx'));

export const MediaPages = {
  VideoPictureMainPage: Album.VideoPictureMainPage,
  VideoPlayPage: Player.VideoPlayPage,
};
