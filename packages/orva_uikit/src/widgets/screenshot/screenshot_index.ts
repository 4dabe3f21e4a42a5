export * from './capture_passes.ts';
export * from './capture_from_widget.tsx';
export * from './poster_image_policy.ts';
export * from './screenshot_controller.tsx';
export * from './live_poster.tsx';
export * from './commodity_poster.tsx';
export * from './custom_commodity_poster.tsx';
export * from './designer_poster.tsx';
export { PosterAssets } from './poster_assets.tsx';
