import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyError } from 'fastify';
import { BankVerification } from './bankVerification';
import {
  connectionLimits,
  limitConnectionsPerAddress,
  serverTimeouts,
  type ConnectionLimits,
} from './connectionLimits';
import { openDatabase, REGIONS } from './database';
import { claimDatabase } from './databaseLock';
import { FaultBook, registerFaults } from './faults';
import { InvalidInput, sendInvalidInput } from './formFields';
import { BODY_LIMIT, registerRequestBodies } from './requestBody';
import { registerControlRoutes } from './routes/controlRoutes';
import { registerMyFatoorahRoutes } from './routes/myFatoorahRoutes';
import { registerPlatformRoutes } from './routes/platformRoutes';
import { regionApi } from './routes/regionApi';
import { registerTapRoutes } from './routes/tapRoutes';
import { registerWebRoot } from './routes/webRoot';
import type { PublishedVersion, SandboxContext } from './sandboxContext';
import { readSandboxSettings } from './sandboxSettings';
import { seedDemoData } from './seedDemoData';
import { relayRoutes } from '../relay/relayRoutes';
import type { RelaySettings } from '../relay/relaySettings';

export { DEMO_ACCOUNTS, DEMO_TICKETS } from './demoData';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * Defaults to a temporary file for port 0, else sandbox/data/sandbox.sqlite. A file another
   * running sandbox has open is refused (DatabaseInUse).
   */
  dbFile?: string;
  /** Enables the test-only API under /__control/. */
  control?: boolean;
  webRoot?: string;
  /** How long the valet takes per phase once a car is requested. */
  valetPhaseMs?: number;
  quiet?: boolean;
  /** Logs each request's method, path and status; by default unless quiet. */
  logRequests?: boolean;
  /** Starts from fresh demo data even when the database file holds earlier state. */
  reset?: boolean;
  /** The origin callers reach the sandbox at, when not the address it listens on. */
  publicOrigin?: string;
  /** Timeouts and the connection cap; the defaults suit a sandbox shared on one machine. */
  limits?: Partial<ConnectionLimits>;
  /** Leaves out the gateway relay under /relay/ (in front of the Tap and MyFatoorah stand-ins). */
  noRelay?: boolean;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8780;

/** Where the sandbox serves the gateway relay. */
export const RELAY_PREFIX = '/relay';

// Every test and browser of the machine comes from the loopback, so the rate limit is high.
const RELAY_LIMITS: RelaySettings = {
  maxAmount: 1000,
  bodyLimit: 16 * 1024,
  // Above the longest delay the browser fault matrix sets on a gateway (10 s).
  gatewayTimeoutMs: 20_000,
  rateLimit: { max: 100_000, windowMs: 60_000 },
};

// The relay's gateways, once the sandbox listens: the stand-ins with their keys, and the
// sandbox's own merchant addresses.
function relayGateways(url: string, ctx: SandboxContext): Partial<RelaySettings> {
  return {
    tap: {
      apiUrl: `${url}/tap/`,
      secretKey: ctx.settings.tapSecretKey,
      merchantId: ctx.settings.tapMerchantId,
      postUrl: `${ctx.origin}/promotions/api/client/bh/topup_webhook.php`,
      redirectUrl: `${ctx.origin}/paymentSuccess`,
    },
    myFatoorah: {
      apiUrl: `${url}/myfatoorah`,
      token: ctx.settings.myFatoorahToken,
      callbackUrl: `${ctx.origin}${RELAY_PREFIX}/myfatoorah/callback`,
      errorUrl: `${ctx.origin}${RELAY_PREFIX}/myfatoorah/error`,
    },
    publicUrl: `${ctx.origin}${RELAY_PREFIX}`,
  };
}

const NO_UPDATE: PublishedVersion = { android_version: '', ios_version: '' };

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const port = options.port ?? DEFAULT_PORT;
  const host = options.host ?? '127.0.0.1';
  let tempDir: string | undefined;
  let dbFile = options.dbFile;
  if (!dbFile && port === 0) {
    tempDir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-'));
    dbFile = path.join(tempDir, 'sandbox.sqlite');
  }
  dbFile ??= path.join(__dirname, 'data', 'sandbox.sqlite');
  mkdirSync(path.dirname(dbFile), { recursive: true });

  const { db, release } = claimDatabase(dbFile, openDatabase);
  const ctx: SandboxContext = {
    db,
    settings: readSandboxSettings(),
    faults: new FaultBook(),
    version: { ...NO_UPDATE },
    valetPhaseMs: options.valetPhaseMs ?? 15_000,
    origin: '',
    bank: new BankVerification(host),
    reseed: async () => {
      await seedDemoData(db);
      ctx.version = { ...NO_UPDATE };
      ctx.bank.reset();
    },
  };
  const isEmpty = !db.prepare('SELECT 1 FROM clients LIMIT 1').get();
  if (isEmpty || options.reset) await ctx.reseed();

  const limits = connectionLimits(options.limits);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    ...serverTimeouts(limits),
  });
  app.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(app.server, limits);

  // A failure before the handler runs comes from reading the body (a malformed form, say): the
  // caller's fault. Only failures inside a handler are the sandbox's own.
  const reachedHandler = new WeakSet<object>();
  app.addHook('preHandler', async (request) => {
    reachedHandler.add(request);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof InvalidInput) return sendInvalidInput(reply, error);
    const status = error.statusCode ?? (reachedHandler.has(request) ? 500 : 400);
    // The rest of a body refused for its size is not worth reading.
    if (status === 413) reply.header('connection', 'close');
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    if (!options.quiet) console.error('sandbox: unexpected error', error);
    return reply.code(500).send({ message: 'Internal error of the sandbox' });
  });

  if (options.logRequests ?? !options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  registerFaults(app, ctx.faults);
  await registerRequestBodies(app);
  for (const region of REGIONS) {
    await app.register(regionApi, { prefix: `/v34/${region}`, ctx, region });
  }
  registerPlatformRoutes(app, ctx);
  registerTapRoutes(app, ctx);
  registerMyFatoorahRoutes(app, ctx);
  // The relay as a store build reaches it: on the app's own origin (the operator's load balancer
  // routes a path to it), calling the stand-ins over HTTP with the sandbox's keys.
  const relaySettings = { ...RELAY_LIMITS };
  if (!options.noRelay) {
    await app.register(relayRoutes, { prefix: RELAY_PREFIX, settings: () => relaySettings });
  }
  if (options.control) registerControlRoutes(app, ctx);
  await registerWebRoot(app, options.webRoot);

  try {
    await app.listen({ port, host });
  } catch (error) {
    db.close();
    release();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    throw error;
  }
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host}:${boundPort}`;
  ctx.origin = options.publicOrigin?.replace(/\/+$/, '') ?? url;
  Object.assign(relaySettings, relayGateways(url, ctx));

  return {
    url,
    close: async () => {
      await app.close();
      await ctx.bank.close();
      db.close();
      release();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
