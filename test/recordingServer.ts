// A tiny HTTP server for request tests: it records every request as it arrived (method, address,
// headers, raw body) and answers as the test scripts it.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** An object or list is sent as JSON; a string is sent as it stands (plain text). */
  body?: unknown;
  contentType?: string;
}

/**
 * 'hang-up' closes the connection unanswered; 'silent' keeps it open and never answers; 'stall'
 * sends the status and headers and part of a body, then nothing more.
 */
export type Responder = (req: Recorded) => Reply | 'hang-up' | 'silent' | 'stall';

export interface RecordingServer {
  /** "http://127.0.0.1:PORT/", ending in "/" like a base URL. */
  url: string;
  requests: Recorded[];
  /** Sets how the next requests are answered (default: 200 with {}). */
  reply(responder: Responder | Reply): void;
  /** Answers requests in turn with these replies; the last one repeats. */
  replies(...list: Reply[]): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  let responder: Responder = () => ({ body: {} });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply === 'hang-up') {
        req.socket.destroy();
        return;
      }
      if (reply === 'silent') return;
      if (reply === 'stall') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"status":');
        return;
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status ?? 200, {
        'Content-Type':
          reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json'),
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    reply(next) {
      responder = typeof next === 'function' ? next : () => next;
    },
    replies(...list) {
      let i = 0;
      responder = () => list[Math.min(i++, list.length - 1)];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The multipart form of a recorded request as [name, value] pairs in the order they were sent. */
export function formFields(req: Recorded): [string, string][] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`not a multipart form: Content-Type "${type}"`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const text = req.body.toString('utf8');
  const fields: [string, string][] = [];
  for (const part of text.split(delimiter).slice(1)) {
    if (part.startsWith('--')) break;
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) throw new Error(`part without a name: ${head}`);
    fields.push([name, rest.join('\r\n\r\n').replace(/\r\n$/, '')]);
  }
  return fields;
}
