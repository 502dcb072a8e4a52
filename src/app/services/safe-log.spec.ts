/*
 * Checks that secret values are replaced by "***" before text reaches a log, working from the text
 * patterns up to whole errors. The first cases feed plain strings to `maskUrl` and `maskSecrets`;
 * the later ones go through `maskedStringify` and `describeError`, which apply the same patterns
 * to the strings they meet.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { describeError, maskSecrets, maskUrl, maskedStringify } from './safe-log';

describe('log masking', () => {
  it.each([
    ['the WeChat sign-in code in a query', '/api/user/loginByWechat?wechatCode=wx-secret-1', '/api/user/loginByWechat?wechatCode=***'],
    ['wxCode after another parameter', '/api/x?telephone=138&wxCode=wx-secret-1&a=1', '/api/x?telephone=138&wxCode=***&a=1'],
    ['code, password and token together', '/a?code=1234&password=p%40ss&token=t-1', '/a?code=***&password=***&token=***'],
    ['a name in another case', '/a?WechatCode=wx-secret-1', '/a?WechatCode=***'],
    ['a form text', 'telephone=138&wechatCode=wx-secret-1', 'telephone=138&wechatCode=***'],
    ['a form text starting with the secret', 'wxCode=wx-secret-1&x=1', 'wxCode=***&x=1'],
    ['a name that only ends like a secret stays', '/a?qrcode=abc&zipcode=100', '/a?qrcode=abc&zipcode=100'],
  ])('masks %s', (_case, text, masked) => {
    // A name counts only at the start of the text or after a separator, so `qrcode=abc` keeps its
    // value although it ends in `code`.
    expect(maskUrl(text)).toBe(masked);
  });

  it('masks secrets inside JSON texts, strings and numbers alike', () => {
    // The bare number 991 comes back as a quoted "***", which keeps the text valid JSON. The
    // escaped quote in the last value must not end the match early, or `34` would be left behind.
    expect(maskSecrets('{"telephone":"138","wechatCode":"wx-secret-1","wxCode": 991,"code":"12\\"34"}'))
      .toBe('{"telephone":"138","wechatCode":"***","wxCode": "***","code":"***"}');
  });

  it('masks secret members of a logged body, also nested and inside texts', () => {
    const body = { telephone: '138', wechatCode: 'wx-secret-1', inner: { wxCode: 'wx-secret-2', url: '/a?code=4321' } };
    const text = maskedStringify(body);
    expect(text).not.toMatch(/wx-secret|4321/);
    // `url` is not a secret name, so its value survives except for the `code` inside it.
    expect(JSON.parse(text)).toEqual({ telephone: '138', wechatCode: '***', inner: { wxCode: '***', url: '/a?code=***' } });
  });

  it('masks the WeChat code in a logged HTTP error\'s url and message', () => {
    const error = new HttpErrorResponse({
      url: 'http://127.0.0.1:3100/api/user/bindWechat?telephone=138&wechatCode=wx-secret-1&code=5678',
      status: 500,
      statusText: 'Internal Server Error',
    });
    const logged = describeError(error);
    // Angular repeats the URL in the error's message, so the whole output is searched, not just
    // `url`.
    expect(logged).not.toMatch(/wx-secret-1|5678/);
    expect(JSON.parse(logged).url).toBe('http://127.0.0.1:3100/api/user/bindWechat?telephone=138&wechatCode=***&code=***');
  });

  it.each([
    ['an Error whose message carries an address', new Error('failed: /a?wxCode=wx-secret-1')],
    ['a plain record', { reason: 'refused', wechatCode: 'wx-secret-1' }],
    ['a text', 'POST /a?wechatCode=wx-secret-1'],
  ])('masks %s', (_case, error) => {
    const logged = describeError(error);
    expect(logged).not.toContain('wx-secret-1');
    // Without this, the fallback text `describeError` returns when it fails would also pass.
    expect(logged).toContain('***');
  });
});
