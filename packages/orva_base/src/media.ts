// The file caches and the album saving, loaded with their first use rather
// than with the app: `import { OrvaDownloadCacheManager } from 'orva_base/media'`.
export * from './file/orva_http_file_service.ts';
export * from './file/orva_file_system.ts';
export * from './file/orva_web_helper.ts';
export * from './file/orva_cache_manager.ts';
export * from './widgets/image_preview/save_photo_button.tsx';
export * from './utils/image_save_util.ts';
