// The video player and the screen brightness, loaded with the player page
// rather than with the app: `import { VideoPlayer } from 'platform/media'`.
export * from './screen_brightness.ts';
export * from './video_player.ts';
export * from './video_view.tsx';
