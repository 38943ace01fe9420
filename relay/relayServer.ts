import Fastify, { type FastifyInstance } from 'fastify';
import { relayRoutes } from './relayRoutes';
import type { ListenSettings, RelaySettings } from './relaySettings';

export interface RelayServerOptions {
  /** Where each request's log line goes (method, path, status, time); stdout by default. */
  log?: (line: string) => void;
  trustProxy?: boolean;
}

/**
 * The relay on a server of its own: the gateway calls, a health address for the load balancer,
 * and one log line per request. Fastify's own logger stays off, as it would write headers.
 */
export async function createRelayServer(
  settings: RelaySettings,
  options: RelayServerOptions = {},
): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const app = Fastify({ logger: false, trustProxy: options.trustProxy ?? false });
  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern where there is one: a direct-payment address carries a payment key.
    const path = request.routeOptions.url ?? request.url.split('?')[0].slice(0, 200);
    log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
  });
  // Outside the relay's scope: the load balancer's checks are not rate limited.
  app.get('/health', async () => ({ status: 'ok' }));
  await app.register(relayRoutes, { settings: () => settings });
  return app;
}

export interface RunningRelay {
  url: string;
  close(): Promise<void>;
}

export async function startRelay(
  settings: RelaySettings,
  listen: ListenSettings,
  options: Omit<RelayServerOptions, 'trustProxy'> = {},
): Promise<RunningRelay> {
  const app = await createRelayServer(settings, { ...options, trustProxy: listen.trustProxy });
  await app.listen({ host: listen.host, port: listen.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : listen.port;
  return { url: `http://${listen.host}:${port}`, close: () => app.close() };
}
