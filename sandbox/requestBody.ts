import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** Size of the largest body any endpoint accepts. */
export const BODY_LIMIT = 1024 * 1024;

const BARE_MULTIPART = 'application/x-sandbox-bare-multipart';

/**
 * The validation is posted as a JSON text under a bare "multipart/form-data" header, with no
 * boundary. The multipart parser would refuse it, so such requests are renamed before parsing
 * and read as JSON; an empty body reads as an empty form.
 */
export async function registerRequestBodies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 50, fieldSize: 64 * 1024, files: 0, parts: 60, headerPairs: 50 },
  });

  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'];
    if (type && /^multipart\/form-data\s*(;\s*)?$/i.test(type.trim())) {
      request.headers['content-type'] = BARE_MULTIPART;
    }
  });

  app.addContentTypeParser(
    BARE_MULTIPART,
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const textBody = String(body).trim();
      if (textBody === '') return done(null, {});
      try {
        done(null, JSON.parse(textBody));
      } catch {
        const error = new Error('Body is neither a multipart form nor a JSON text') as Error & {
          statusCode: number;
        };
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );

  // The gateway stand-ins' pages post plain HTML forms (their Pay and Cancel buttons).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}
