import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';
import { generatedPng } from './media.ts';

/**
 * The share package's mini-program code: "app/applet/getWxacodeUnlimit"
 * under the maker's file host, which the local build sets to this service.
 * It answers the code image of the page as a data text (a prefix, a comma
 * and base64), as the real host does.
 */
export const shareRoutes: ApiModule = (api) => {
  api.get(
    'app/applet/getWxacodeUnlimit',
    (req) => {
      const page = typeof req.params.page === 'string' ? req.params.page : '';
      if (!page) throw new ApiFailure(1, '缺少小程序页面');
      const png = generatedPng(`wxacode:${page}`, 280, 280);
      return `data:image/png;base64,${png.toString('base64')}`;
    },
    { auth: 'optional' },
  );
};
