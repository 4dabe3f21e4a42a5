import { OrvaBaseApi } from 'orva_base';
import { OrvaUserEntity } from 'orva_account';
import { HttpMethod, type Options } from 'orva_http';
import { JsonTypeError, isJsonObject, readJsonList } from 'platform';
import { AppInitEntity } from '../entity/app_init_entity.ts';
import { BrandListEntity } from '../entity/brand_list_entity.ts';
import { AreaEntity } from '../entity/area_entity.ts';
import { FileUploadEntity } from '../pages/entity/file_upload_entity.ts';

/**
 * The endpoints that the app shell and a few pages share. A "data" of the
 * wrong shape (not a list where a list is due, not an object where a record
 * is due, not a text for the code image) fails the call with "数据解析失败".
 */

/** An object "data" with no keys counts as no record. */
function isEmptyObject(data: unknown): boolean {
  if (!isJsonObject(data)) throw new JsonTypeError('data', 'object', data);
  return Object.keys(data).length === 0;
}

/** The app-init record; it waits at most 2 s to send and 2 s to receive. */
export class AppInitApi extends OrvaBaseApi<AppInitEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'support/config/1.0/app-init';

  protected override onConfigOptions(options: Options): void {
    options.contentType = 'application/json;charset=UTF-8';
    options.sendTimeout = 2000;
    options.receiveTimeout = 2000;
  }

  protected onExtractResult(data: unknown): AppInitEntity | undefined {
    return isEmptyObject(data) ? undefined : AppInitEntity.fromJson(data);
  }
}

/** The hot-brand groups of the brand filter. */
export class BrandListApi extends OrvaBaseApi<BrandListEntity[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'agent/1.0/crmMachineBrand/get/allhot';

  protected onExtractResult(data: unknown): BrandListEntity[] {
    return readJsonList(data, BrandListEntity.read, 'data');
  }
}

/** The provinces with their cities; the first is the nationwide entry. */
export class AllAreaApi extends OrvaBaseApi<AreaEntity[]> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'support/area/2.0/all-area2';

  protected onExtractResult(data: unknown): AreaEntity[] {
    return readJsonList(data, AreaEntity.read, 'data');
  }
}

/** The signed-in dealer's own record. */
export class UpdateUserInfoApi extends OrvaBaseApi<OrvaUserEntity> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'dealer/1.0/user/my-info';

  protected onExtractResult(data: unknown): OrvaUserEntity | undefined {
    return isEmptyObject(data) ? undefined : OrvaUserEntity.fromJson(data);
  }
}

/** The object-store policy of one upload; started with "bizId" "pay-receipt" and "fileName". */
export class FileGetUploadInfoApi extends OrvaBaseApi<FileUploadEntity> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'file/1.0/policy';

  protected onExtractResult(data: unknown): FileUploadEntity {
    return FileUploadEntity.fromJson(data);
  }
}

/** The address of a mini-program code image; started with "url", "appId", "scene", "page". */
export class GetMPScreenShotApi extends OrvaBaseApi<string> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'passport/wx/v1/get-wx-img-url';

  protected onExtractResult(data: unknown): string {
    if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data);
    return data;
  }
}
