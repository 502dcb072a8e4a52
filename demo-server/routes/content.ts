/** Pictures, the download page, the face-check page, document pages and the version check. */
import type { FastifyInstance } from 'fastify';

import { CODES, ok, param, refuse, stateOf } from '../http';
import { pictureSvg } from '../images';
import { escapeHtml } from '../util';

/**
 * checkVersion compares the appId parameter with this exactly and refuses other values.
 */
const APP_ID = 'trv.app.customer';
const LATEST_VERSION = '1.2.0';

/**
 * The policy blocks scripts and foreign content. Inline styles must stay allowed because htmlPage
 * puts its style sheet in the page, and images from the same origin because the download page
 * shows one.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};

/**
 * Escapes the title only. The body is inserted as markup, so a caller must escape any changing
 * text it puts there.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;color:#222;background:#f5f7fa}` +
    `main{max-width:480px;margin:auto;background:#fff;border-radius:12px;padding:24px;text-align:center}` +
    `h1{font-size:22px}p{line-height:1.6}.note{color:#888;font-size:13px}</style></head><body><main>${body}</main></body></html>`;
}

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', async (_request, reply) => reply.headers(PAGE_HEADERS).send(htmlPage('Torvane stand-in server',
    '<h1>Torvane 演示服务器</h1><p>这是家庭APP的本地演示服务器。</p><p class="note">仅供开发与测试使用</p>')));

  app.get('/static/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // Cuts the four characters of ".svg" to get the picture's name: "photo-3.svg" asks for
    // "photo-3". Another ending or an unknown name leads to the 404.
    const svg = file.endsWith('.svg') ? pictureSvg(file.slice(0, -4)) : undefined;
    if (!svg) {
      return reply.code(404).send('not found');
    }
    // The cross-origin resource policy lets an app page from another origin show the picture.
    return reply.headers({
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cross-origin-resource-policy': 'cross-origin',
      'x-content-type-options': 'nosniff',
    }).send(svg);
  });

  app.get('/static/uploads/:id', async (request, reply) => {
    const upload = stateOf(request).uploads.get((request.params as { id: string }).id);
    if (!upload) {
      return reply.code(404).send('not found');
    }
    // The stored type is sent together with nosniff, so the browser does not guess another one
    // from the bytes. Private caching keeps the upload out of shared caches.
    return reply.headers({
      'content-type': upload.mime,
      'cache-control': 'private, max-age=3600',
      'cross-origin-resource-policy': 'cross-origin',
      'x-content-type-options': 'nosniff',
    }).send(upload.bytes);
  });

  app.get('/download', async (_request, reply) => reply.headers(PAGE_HEADERS).send(htmlPage('下载Torvane家庭APP',
    `<img src="/static/doc-1.svg" alt="Torvane" width="240"><h1>Torvane家庭APP</h1><p>最新版本：${LATEST_VERSION}</p>` +
    '<p>Android 用户请在应用市场搜索“Torvane”下载；iPhone 用户请在 App Store 搜索“Torvane”。</p>' +
    '<p class="note">演示环境不提供安装包下载。</p>')));

  app.get('/face/verify', async (request, reply) => {
    // Only reads the check; opening the page does not change its result. An unknown certifyId
    // still gets a normal page, saying that the link has expired. Of the name just the first
    // character is shown, so 王小明 appears as 王**.
    const check = stateOf(request).faceChecks.get(param(request, 'certifyId'));
    const body = check
      ? `<h1>人脸验证</h1><p>正在为 ${escapeHtml(check.certName.slice(0, 1))}** 进行实名认证。</p><p>请返回Torvane家庭APP点击“确定”查看认证结果。</p>`
      : '<h1>人脸验证</h1><p>认证链接已失效，请返回APP重新发起认证。</p>';
    return reply.headers(PAGE_HEADERS).send(htmlPage('人脸验证', body));
  });

  app.get('/api/common/checkVersion', async (request) => {
    const { versionOutcome, updateTip } = app.store.settings;
    if (param(request, 'appId') !== APP_ID) {
      refuse(CODES.badRequest, '应用标识不正确');
    }
    const platform = param(request, 'platform');
    if (platform !== 'android' && platform !== 'ios') {
      refuse(CODES.badRequest, '只支持Android或者IOS平台的升级');
    }
    // The outcome comes from the settings, which the control API can change between requests. With
    // "10" the tip goes out empty; with the other outcomes the configured text is sent.
    return ok({ isUpdate: versionOutcome, version: LATEST_VERSION, downloadUrl: `${app.store.origin}/download` },
      { updateTip: versionOutcome === '10' ? '' : updateTip });
  });

  app.get('/api/common/getHtmlPage', async (request) => {
    const code = param(request, 'code');
    const page = stateOf(request).pages.find((p) => p.code === code);
    if (!page) {
      refuse(CODES.notFound, '页面不存在');
    }
    // A list with one element, not a bare object; the html is sent as stored.
    return ok([{ code: page.code, title: page.title, html: page.html }]);
  });
}
