/*
 * Checks the exact text that requests, responses, upload files and enumeration values take in the
 * request log. Each case builds its object in memory and compares the returned text, so no request
 * is sent and no file is read. Two cases also check that redaction works on the printed form alone
 * and leaves the object's own values in place.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from './cancel_token.ts';
import { HttpErrorType, HttpMethod, httpErrorTypeText, httpMethodText } from './http_method.ts';
import { Options } from './options.ts';
import { Response } from './response.ts';
import { UploadFileInfo } from './upload_file_info.ts';

/**
 * Written out instead of imported from options.ts, so a change to the indent there fails these
 * tests.
 */
const pad = ' '.repeat(24);

describe('text forms for the request log', () => {
  it('shows the options in five lines, the token header redacted', () => {
    const o = new Options({
      method: HttpMethod.post,
      url: 'https://api.example.cn/mp/file/1.0/policy',
      headers: { token: 'secret-token', lang: 'zh' },
      params: { bizId: 'pay-receipt', ids: [1, 2] },
      cancelToken: new CancelToken(),
    });
    expect(o.toString()).toBe(
      `request \n${pad}HttpMethod.post\n${pad}url: https://api.example.cn/mp/file/1.0/policy\n` +
        `${pad}headers: {token: ***, lang: zh}\n${pad}params: {bizId: pay-receipt, ids: [1, 2]}`,
    );
    // The same object is sent after it is logged, so the real token must survive printing.
    expect(o.headers?.token).toBe('secret-token');
  });

  it('hides the secrets of parameters and bodies at any depth, and changes neither', () => {
    const params = { phone: '138', verificationCode: '246810', pay: [{ paySign: 's', n: 1 }] };
    const o = new Options({ method: HttpMethod.post, url: 'https://h/mp/login', params });
    expect(o.toString()).toContain(
      'params: {phone: 138, verificationCode: ***, pay: [{paySign: ***, n: 1}]}',
    );
    const data = { code: 0, data: { token: 'tok-1', user: { password: 'pw' } } };
    const r = new Response({ success: true, code: 200, data });
    expect(r.toString()).toContain('body: {code: 0, data: {token: ***, user: {password: ***}}}');
    expect([params.verificationCode, data.data.token]).toEqual(['246810', 'tok-1']);
  });

  it('shows a response in four lines, one line per header value', () => {
    const r = new Response({
      success: true,
      code: 200,
      headers: { 'content-type': ['application/json'], 'set-cookie': ['a=1', 'b=2'] },
      data: { code: 0, msg: 'success', data: null },
    });
    // The indent joins only the four main lines. Each header value ends with a bare line break, so
    // the second and later ones start at the margin and the closing ";" stands on its own line.
    expect(r.toString()).toBe(
      `response \n${pad}success: true; code: 200;\n` +
        `${pad}headers: content-type: application/json\nset-cookie: a=1\nset-cookie: b=2\n;\n` +
        `${pad}body: {code: 0, msg: success, data: null}`,
    );
  });

  // The upper-case extension is found because the lookup lower-cases it; a name without a dot has
  // no type and prints "null".
  it.each([
    [
      '/storage/emulated/0/DCIM/凭证.JPG',
      "UploadFileInfo:'/storage/emulated/0/DCIM/凭证.JPG' fileName:凭证.JPG mimeType:image/jpeg",
    ],
    ['cache/report', "UploadFileInfo:'cache/report' fileName:report mimeType:null"],
  ])('names the file %s with its MIME type', (path, text) => {
    expect(UploadFileInfo.fromPath(path).toString()).toBe(text);
  });

  it('writes the enumerations with their type names', () => {
    expect(httpMethodText(HttpMethod.download)).toBe('HttpMethod.download');
    expect(httpErrorTypeText(HttpErrorType.receiveTimeout)).toBe('HttpErrorType.receiveTimeout');
  });
});
