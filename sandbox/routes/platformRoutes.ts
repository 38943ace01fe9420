import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addCallerRow, clipped } from '../callerRows';
import { escapeHtml, htmlPage } from '../html';
import { parseQuery } from '../formFields';
import { requestOrigin, type SandboxContext } from '../sandboxContext';
import { buildTermsPdf, TERMS_LINES, TERMS_TITLE } from '../termsPdf';

const TERMS_PATH = '/api/client/ksa/tc.pdf';

const viewerQuery = z.object({
  embedded: z.string().max(10).optional(),
  url: z.string().max(2048),
});

/** The document to show, only when it lies on this origin; the viewer must not show others' pages. */
function sameOriginDocument(url: string, origin: string): string | null {
  try {
    const resolved = new URL(url, origin);
    if (resolved.origin !== origin) return null;
    return resolved.pathname + resolved.search;
  } catch {
    return null;
  }
}

/** Region list, version service, terms document and viewer, and the addresses handed to Tap. */
export function registerPlatformRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const terms = buildTermsPdf();

  app.route({
    method: ['GET', 'POST'],
    url: '/promotions/api/getURIList.php',
    handler: async (request) => {
      const origin = requestOrigin(request);
      return [
        { title: 'KSA', base_url: `${origin}/v34/ksa/`, currency: 'SAR' },
        { title: 'Bahrain', base_url: `${origin}/v34/bh/`, currency: 'BHD' },
      ];
    },
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/api/getAppVersion.php',
    handler: async () => ({ results: [{ ...ctx.version }] }),
  });

  app.get(TERMS_PATH, async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="tc.pdf"')
      .send(terms),
  );

  app.get('/gview', async (request, reply) => {
    const { url } = parseQuery(viewerQuery, request);
    const document = sameOriginDocument(url, requestOrigin(request));
    reply.header('content-security-policy', "default-src 'self'; style-src 'unsafe-inline'");
    if (!document) {
      return reply
        .code(400)
        .type('text/html')
        .send(
          htmlPage(
            'Document viewer',
            `<h1>Document not available</h1><p class="note">Only documents of this sandbox are shown: ${escapeHtml(url)}</p>`,
          ),
        );
    }
    // Like an online viewer, the terms are drawn as a page of their own: no PDF plugin, which a
    // sandboxed frame (as the app's web build puts the viewer in) is not allowed to run.
    const drawn =
      new URL(document, 'http://viewer').pathname === TERMS_PATH
        ? `<article aria-label="Document"><h2>${escapeHtml(TERMS_TITLE)}</h2>${TERMS_LINES.filter(
            Boolean,
          )
            .map((line) => `<p>${escapeHtml(line)}</p>`)
            .join('')}</article>`
        : `<iframe title="Document" src="${escapeHtml(document)}" style="width:100%;height:80vh;border:0"></iframe>`;
    return reply.type('text/html').send(htmlPage('Document viewer', drawn));
  });

  // Tap calls this without signing in, and so may anyone: each caller keeps its newest rows.
  app.post('/promotions/api/client/bh/topup_webhook.php', async (request) => {
    addCallerRow(ctx.db, 'webhook_calls', request.ip, () =>
      ctx.db
        .prepare('INSERT INTO webhook_calls (body, created_at, caller) VALUES (?, ?, ?)')
        .run(clipped(JSON.stringify(request.body ?? null)), Date.now(), request.ip),
    );
    return { status: 'received' };
  });

  app.get('/store/:platform', async (request, reply) => {
    const { platform } = request.params as { platform: string };
    const name = platform === 'ios' ? 'App Store' : 'Google Play';
    return reply
      .type('text/html')
      .send(
        htmlPage(
          'Store listing',
          `<h1>${name} listing</h1><p>In a real build this opens the app's store page; the sandbox stops here.</p>`,
        ),
      );
  });

  app.get('/paymentSuccess', async (request, reply) => {
    const { tap_id } = parseQuery(z.object({ tap_id: z.string().max(100).optional() }), request);
    return reply
      .type('text/html')
      .send(
        htmlPage(
          'Payment successful',
          `<h1>Payment successful</h1><p>Your payment was received.</p>` +
            (tap_id ? `<p class="note">Reference ${escapeHtml(tap_id)}</p>` : ''),
        ),
      );
  });
}
