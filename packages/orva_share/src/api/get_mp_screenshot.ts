import { OrvaBaseApi } from 'orva_base';
import { HttpMethod } from 'orva_http';
import { OrvaProjectConfig } from 'orva_project_config';

/**
 * The mini-program code of a page as an image text (a prefix, a comma and
 * base64), from the maker's file host in every environment rather than
 * from the configured API server. Started with {"page"}.
 */
export class GetMPScreenShotApi extends OrvaBaseApi<string> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'app/applet/getWxacodeUnlimit';

  protected override get apiUrl(): string {
    return OrvaProjectConfig.server.fileUrl;
  }

  protected onExtractResult(data: unknown): string | undefined {
    return data === null || data === undefined ? undefined : String(data);
  }
}
