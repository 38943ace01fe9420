import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { z } from 'zod';
import { FIELD_SHAPES, reshapedBody, type FieldShape } from './fieldShapes';
import { isWebAddress } from './html';

export const faultSchema = z.object({
  path: z.string().startsWith('/').max(300),
  kind: z.enum([
    'http500',
    'http500bare',
    'nonjson',
    'empty',
    'drop',
    'hang',
    'delay',
    'redirect',
    'shape',
  ]),
  message: z.string().max(500).optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  times: z.number().int().min(1).max(10_000).optional(),
  /** What a `shape` fault puts in every field of the answer (fieldShapes.ts). */
  shape: z.enum(FIELD_SHAPES).optional(),
  /** Where a `redirect` fault sends the caller (302). */
  location: z.string().max(2048).refine(isWebAddress, 'expected an http(s) address').optional(),
});

export type Fault = z.infer<typeof faultSchema>;

/** Faults set by tests through the control API, keyed by request path. */
export class FaultBook {
  private readonly faults = new Map<string, Fault & { left: number }>();
  /** Connections a `hang` fault holds unanswered; they end when the faults are cleared. */
  private readonly held = new Set<Socket>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.faults.clear();
    this.release();
  }

  /** Keeps a connection open without an answer until the caller gives up or the faults go. */
  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Closes every held connection, still without an answer. */
  release(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map(({ left: _left, ...fault }) => fault);
  }

  /** The fault for this path, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.delete(path);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerFaults(app: FastifyInstance, book: FaultBook): void {
  // Requests whose answer is reshaped once the route has written it.
  const reshaping = new WeakMap<object, FieldShape>();
  app.addHook('onSend', async (request, _reply, payload) => {
    const shape = reshaping.get(request);
    return shape ? reshapedBody(payload, shape) : payload;
  });
  // A held connection is never idle to the server, whose close would wait for it for good.
  app.addHook('preClose', async () => book.release());
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control/')) return;
    const fault = book.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 3000);
        return;
      case 'http500':
        return reply.code(500).send({ message: fault.message ?? 'Internal Server Error' });
      case 'http500bare':
        return reply.code(500).type('text/plain').send('');
      case 'nonjson':
        return reply
          .code(200)
          .type('text/html')
          .send('<html><body><h1>Service temporarily unavailable</h1></body></html>');
      case 'empty':
        return reply.code(200).type('application/json').send('');
      case 'redirect':
        return reply.redirect(fault.location ?? '/', 302);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'hang':
        reply.hijack();
        book.hold(request.raw.socket);
        return;
      case 'shape':
        reshaping.set(request, fault.shape ?? 'object');
        return;
    }
  });
}
