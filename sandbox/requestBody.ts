import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Size of the largest body any endpoint accepts. */
export const BODY_LIMIT = 1024 * 1024;
/** Size of the largest form field. */
export const FIELD_LIMIT = 64 * 1024;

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

function tooLarge(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 413 });
}

type FormValue = string | string[];

/**
 * A multipart form's fields, a repeated field as a list. The multipart parser neither counts the
 * whole body against the body limit nor refuses a field over its size (it cuts it short), so
 * both are checked here: a body over the limit is a 413 as soon as it is seen to be.
 */
async function readForm(request: FastifyRequest): Promise<Record<string, FormValue>> {
  const declared = Number(request.headers['content-length']);
  if (declared > BODY_LIMIT) throw tooLarge(`Body over ${BODY_LIMIT} bytes`);
  let received = 0;
  let onData = (_chunk: Buffer) => {};
  const overLimit = new Promise<never>((_resolve, reject) => {
    onData = (chunk) => {
      received += chunk.length;
      if (received <= BODY_LIMIT) return;
      request.raw.unpipe();
      reject(tooLarge(`Body over ${BODY_LIMIT} bytes`));
    };
  });
  request.raw.on('data', onData);

  const read = async () => {
    const fields: Record<string, FormValue> = {};
    for await (const part of request.parts()) {
      if (part.type !== 'field') continue;
      if (part.fieldnameTruncated || part.valueTruncated) {
        throw tooLarge(`Field ${part.fieldname.slice(0, 40)} over ${FIELD_LIMIT} bytes`);
      }
      // A part sent as application/json arrives parsed; form fields are text only.
      if (typeof part.value !== 'string') {
        throw badRequest(`Field ${part.fieldname.slice(0, 40)} is not text`);
      }
      const { value } = part;
      const earlier = fields[part.fieldname];
      fields[part.fieldname] =
        earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
    }
    return fields;
  };
  const reading = read();
  // Once the limit is passed the form is never finished; its outcome no longer matters.
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, overLimit]);
  } finally {
    request.raw.off('data', onData);
  }
}

const tooDeep = () => badRequest(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);

/**
 * The validation is posted as a JSON text under a bare "multipart/form-data" header, with no
 * boundary. The multipart parser would refuse it, so such requests are renamed before parsing
 * and read as JSON; an empty body reads as an empty form.
 */
export async function registerRequestBodies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fields: 50, fieldSize: FIELD_LIMIT, files: 0, parts: 60, headerPairs: 50 },
  });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = await readForm(request);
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
      void parseJson(request, String(body), done);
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

  // The gateway stand-ins' pages post plain HTML forms (their Pay and Cancel buttons).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}
