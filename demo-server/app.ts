/**
 * The stand-in app server: the app's API over the seeded in-memory world, CORS for the app's
 * loopback origins, and the test-only control API under "/__demo/".
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest, type RouteOptions,
} from 'fastify';

import { CONTROL_HEADER, CONTROL_PREFIX, CONTROL_VALUE } from './control';
import { CODES, Refusal, fail } from './http';
import { PushHub, isLoopbackOrigin, pushRoutes } from './push';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { applyRoutes } from './routes/apply';
import { contentRoutes } from './routes/content';
import { demoRoutes } from './routes/demo';
import { deviceRoutes } from './routes/devices';
import { estateRoutes } from './routes/estates';
import { messageRoutes } from './routes/messages';
import { orderRoutes } from './routes/orders';
import { parcelRoutes } from './routes/parcels';
import { personalRoutes } from './routes/personal';
import { shopRoutes } from './routes/shop';
import type { Settings } from './state';
import { createStore } from './store';
import { TimerSet } from './timers';

export interface BuildOptions {
  /** The address at which the app reaches this server; seeded image addresses point here. */
  origin?: string;
  /** Stand-in outcomes to start with (tests use a short door delay, for example). */
  settings?: Partial<Settings>;
  /** Told of every route as it is added (the server's tests list the routes with it). */
  onRoute?: (route: RouteOptions) => void;
}

/** One module per area; add a new area's module to this list. */
const routeModules: FastifyPluginAsync[] = [
  pushRoutes,
  demoRoutes,
  contentRoutes,
  accountRoutes,
  deviceRoutes,
  estateRoutes,
  applyRoutes,
  orderRoutes,
  messageRoutes,
  parcelRoutes,
  addressRoutes,
  personalRoutes,
  shopRoutes,
];

export const ALLOWED_HEADERS = ['Authorization', 'DeviceId', 'Access-Control-Allow-Origin', 'Content-Type', 'Accept'];

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  // No request logging: URLs carry passwords and SMS codes.
  const app = Fastify({ logger: false });
  const store = createStore(options.origin ?? 'http://127.0.0.1:3100');
  Object.assign(store.settings, options.settings ?? {});
  app.decorate('store', store);
  app.decorate('push', new PushHub());
  app.decorate('timers', new TimerSet());
  if (options.onRoute) {
    app.addHook('onRoute', options.onRoute);
  }
  app.addHook('onClose', async () => {
    app.timers.clearAll();
    app.push.closeAll();
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin ? isLoopbackOrigin(origin) : false),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });
  registerBodyParsers(app);

  // The control API answers the browser tests only (see control.ts).
  app.addHook('onRequest', async (request, reply) => {
    const path = request.routeOptions.url ?? request.url;
    if (path.startsWith(CONTROL_PREFIX) && request.headers[CONTROL_HEADER] !== CONTROL_VALUE) {
      return reply.code(403).send(fail('0403', '测试控制接口只接受测试的请求'));
    }
    return undefined;
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.routeOptions.url ?? '';
    const delay = Object.hasOwn(app.store.settings.replyDelays, path) ? app.store.settings.replyDelays[path] : 0;
    if (delay > 0 && !path.startsWith('/__demo/')) {
      // A slow server: the route answers (with the world as it then stands) once the delay is over.
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    const forced = app.store.settings.forcedReplies[path];
    if (app.store.settings.failingPaths.includes(path) && !path.startsWith(CONTROL_PREFIX)) {
      return reply.code(500).send({ message: '模拟的服务器故障' });
    }
    if (forced && !path.startsWith(CONTROL_PREFIX)) {
      return reply.send(fail(forced.code, forced.msg ?? forcedMessage(forced.code), forced.data ?? null));
    }
    return undefined;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send(fail(error.code, error.message, error.data));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      // The route path only: the URL's query may hold secrets.
      console.error(`stand-in server: ${request.method} ${request.routeOptions.url ?? '(no route)'} failed: ${error.message}`);
    }
    return reply.code(status).send(fail(status === 500 ? '9999' : CODES.badRequest, status === 500 ? '服务器开小差了,请稍后再试' : '请求格式不正确'));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('0404', '接口不存在')));

  for (const routes of routeModules) {
    await app.register(routes);
  }
  return app;
}

function forcedMessage(code: string): string {
  if (code === CODES.sessionExpired || code === '9000') {
    return '登录已过期,请重新登录';
  }
  return code === '0000' ? '操作成功' : '操作失败';
}

/**
 * JSON and form bodies. The app's form calls put their parameters in the query and send the
 * body "{}" (sometimes under the form content type), and DELETE requests carry the JSON content
 * type with no body: an empty body is an empty record, "{}" under the form type is JSON.
 */
function registerBodyParsers(app: FastifyInstance): void {
  const secureJson = app.getDefaultJsonParser('error', 'error');
  const parseJson = (request: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    if (!body.trim()) {
      done(null, {});
      return;
    }
    secureJson(request, body, done);
  };
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => parseJson(request, String(body), done));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    const source = String(body).trim();
    if (source.startsWith('{') || source.startsWith('[')) {
      parseJson(request, source, done);
      return;
    }
    done(null, Object.fromEntries(new URLSearchParams(source)));
  });
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, String(body)));
}
