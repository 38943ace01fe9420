import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { serverTimeouts, connectionLimits } from './connectionLimits';
import { escapeHtml, htmlPage } from './html';

/** Ends a verified payment at its gateway; gives the gateway's address the customer goes on to. */
type Completion = () => string;

const tokenParams = z.object({ token: z.string().regex(/^[a-f0-9]{32}$/) });

/**
 * The card issuer's verification step (3-D Secure, a debit network's page) that a real checkout
 * passes through, on an origin of its own: another port of the sandbox, listening only once a
 * test asks for it. While it is on, "Pay" at either gateway's page leads to the bank's page first;
 * the bank's "Confirm" completes the payment and sends the customer back to the gateway's next
 * page. The bank's page also offers the ways out that real pages try (another app's intent:
 * address, a script that moves the whole tab), which a payment web view must refuse.
 */
export class BankVerification {
  private server: FastifyInstance | undefined;
  private listening: Promise<string> | undefined;
  private readonly pending = new Map<string, Completion>();
  /** Whether payments pass through the bank's page; off after every reset. */
  enabled = false;

  constructor(private readonly host: string) {}

  /** Starts the bank's origin once; resolves to it. */
  start(): Promise<string> {
    this.listening ??= this.listen().catch((error: unknown) => {
      this.listening = undefined;
      throw error;
    });
    return this.listening;
  }

  /** The address of the bank's page for one payment; `complete` runs when the bank confirms. */
  async verify(complete: Completion): Promise<string> {
    const origin = await this.start();
    const token = randomBytes(16).toString('hex');
    this.pending.set(token, complete);
    return `${origin}/bank/verify/${token}`;
  }

  reset(): void {
    this.enabled = false;
    this.pending.clear();
  }

  async close(): Promise<void> {
    this.reset();
    await this.server?.close();
  }

  private async listen(): Promise<string> {
    const app = Fastify({ logger: false, ...serverTimeouts(connectionLimits()) });
    this.server = app;
    let origin = '';
    // The bank's one form has no fields: its body is never read.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, _body, done) => done(null, {}),
    );

    app.get('/bank/verify/:token', async (request, reply) => {
      const params = tokenParams.safeParse(request.params);
      reply.type('text/html');
      if (!params.success || !this.pending.has(params.data.token)) {
        return reply.code(404).send(htmlPage('Bank verification', '<h1>Unknown payment</h1>'));
      }
      const token = escapeHtml(params.data.token);
      const away = escapeHtml(JSON.stringify(`${origin}/bank/left`));
      return reply.send(
        htmlPage(
          'Bank verification (sandbox)',
          `<h1>Bank verification</h1><p class="note">Sandbox card issuer: confirm the payment.</p>
<div class="actions">
<a class="button secondary" target="_top" href="intent://verify/${token}#Intent;scheme=sandboxbank;package=example.sandbox.bank;end">Open the bank app</a>
<a class="button secondary" href="javascript:void(top.location.href=${away})">Verify in the browser</a>
</div>
<div class="actions">
<form method="post" action="/bank/verify/${token}/confirm"><button class="primary" type="submit">Confirm</button></form>
</div>`,
        ),
      );
    });

    app.post('/bank/verify/:token/confirm', async (request, reply) => {
      const params = tokenParams.safeParse(request.params);
      const complete = params.success ? this.pending.get(params.data.token) : undefined;
      if (!params.success || !complete) return reply.code(404).send({ message: 'Not found' });
      this.pending.delete(params.data.token);
      return reply.redirect(complete(), 303);
    });

    // Where a page would take the whole tab: no payment web view may ever show it at the top.
    app.get('/bank/left', async (_request, reply) =>
      reply.type('text/html').send(htmlPage('Left the app', '<h1>The tab has left the app</h1>')),
    );

    // A page that takes over the tab as soon as it loads, for a frame led here by a redirect.
    app.get('/bank/take-over', async (_request, reply) =>
      reply
        .type('text/html')
        .send(
          htmlPage(
            'Elsewhere',
            `<h1>Another origin</h1><script>top.location.href = ${JSON.stringify(`${origin}/bank/left`)};</script>`,
          ),
        ),
    );

    await app.listen({ port: 0, host: this.host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    origin = `http://${this.host}:${port}`;
    return origin;
  }
}
