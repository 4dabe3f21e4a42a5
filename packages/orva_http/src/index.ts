export { Api, type ApiResult } from './api/api.ts';
export { SimpleApi } from './api/simple_api.ts';
export { HttpData } from './api/http_data.ts';
export { OrvaHttpConfig } from './config/orva_http_config.ts';
export { CancelToken } from './http/cancel_token.ts';
export { convertToFormData } from './http/form_data.ts';
export { HttpAdapter } from './http/http_adapter.ts';
export {
  OrvaHttpClient,
  HttpClientError,
  HttpFormatError,
  type HttpClientErrorKind,
  type HttpClientOptions,
  type HttpClientRequest,
  type HttpClientResponse,
  type HttpInterceptor,
  type HttpResponseType,
} from './http/http_client.ts';
export { transportFailureKind, type TransportFailureKind } from './http/failure_kind.ts';
export {
  HttpErrorType,
  HttpMethod,
  httpErrorTypeText,
  httpMethodText,
} from './http/http_method.ts';
export { Options, type OptionsInit } from './http/options.ts';
export { Response, type ResponseInit } from './http/response.ts';
export { UploadFileInfo, mimeTypeOf } from './http/upload_file_info.ts';
export { ZoltHttpUtils } from './http/zolt_http_utils.ts';
export { httpLog } from './log/http_log.ts';
export { consolePieces, kConsoleLimit, printWrapped } from './log/console_wrap.ts';
export { entryLines, isPlainObject, textForm } from './log/text_form.ts';
