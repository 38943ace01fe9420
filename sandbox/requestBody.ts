import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** Size of the largest body any endpoint accepts. */
export const BODY_LIMIT = 1024 * 1024;

const BARE_MULTIPART = 'application/x-sandbox-bare-multipart';

/** Deeper than any body a caller really sends; far below what overflows the stack. */
export const MAX_JSON_DEPTH = 32;

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** How deeply a JSON text nests its arrays and objects, read without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return deepest;
}

const tooDeep = () => badRequest(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);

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

  // A body nested thousands deep overflows the stack of whatever walks it later (a schema,
  // JSON.stringify): such bodies are refused before they are parsed.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      if (jsonDepth(String(body)) > MAX_JSON_DEPTH) return done(tooDeep(), undefined);
      parseJson(request, String(body), done);
    },
  );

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
      if (jsonDepth(textBody) > MAX_JSON_DEPTH) return done(tooDeep(), undefined);
      try {
        done(null, JSON.parse(textBody));
      } catch {
        done(badRequest('Body is neither a multipart form nor a JSON text'), undefined);
      }
    },
  );
}
