import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { htmlPage } from '../html';

/** Paths of the services; anything unknown under them is an API miss, not an app route. */
const API_PREFIXES = [
  '/v34/',
  '/api/',
  '/promotions/',
  '/tap/',
  '/myfatoorah/',
  '/__control/',
  '/gview',
];

/**
 * Sent with every file of the app's build: no page may show the app in a frame. The pages that do
 * belong in the app's payment frame (the checkouts, their end addresses) are the sandbox's own
 * small pages, not the app, and go without it.
 */
export const APP_FRAME_POLICY = "frame-ancestors 'none'";

const looksLikeAppRoute = (url: string): boolean => {
  const pathname = url.split('?')[0];
  return !API_PREFIXES.some((p) => pathname.startsWith(p)) && !path.extname(pathname);
};

/** The app's web build at "/", with app routes falling back to its index.html. */
export async function registerWebRoot(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const hasBuild = root !== undefined && existsSync(path.join(root, 'index.html'));

  if (hasBuild) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      setHeaders: (reply) => reply.header('Content-Security-Policy', APP_FRAME_POLICY),
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .header('Content-Security-Policy', APP_FRAME_POLICY)
        .type('text/html')
        .send(
          htmlPage(
            'Parking validation sandbox',
            '<h1>Web build missing</h1><p>The sandbox is running, but no web build of the app was found. ' +
              'Export the app for the web and start the sandbox with <code>--web-root DIR</code>.</p>',
          ),
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (hasBuild && request.method === 'GET' && looksLikeAppRoute(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` });
  });
}
