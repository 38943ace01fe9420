import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server';

export type Fields = Record<string, string | number>;

export interface TestSandbox extends RunningSandbox {
  /** A multipart form POST to a region's validator API, fields in the given order. */
  form(region: 'bh' | 'ksa', path: string, fields?: Fields): Promise<Response>;
  /** A JSON text under a bare "multipart/form-data" header, as the app sends a validation. */
  bareJson(region: 'bh' | 'ksa', path: string, body: unknown): Promise<Response>;
  json(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  control(path: string, body?: unknown, method?: string): Promise<Response>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const sandbox = await startSandbox({ port: 0, quiet: true, control: true, ...options });
  const { url } = sandbox;
  return {
    ...sandbox,
    form: (region, path, fields = {}) => {
      const body = new FormData();
      for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
      return fetch(`${url}/v34/${region}/${path}`, { method: 'POST', body });
    },
    bareJson: (region, path, body) =>
      fetch(`${url}/v34/${region}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        body: JSON.stringify(body, null, 2),
      }),
    json: (path, body, headers = {}) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
    control: (path, body, method = 'POST') =>
      fetch(`${url}/__control/${path}`, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
      }),
  };
}

/** Reads a JSON answer, failing the test with the status and text when it is not JSON. */
export async function jsonOf<T = Record<string, unknown>>(response: Response): Promise<T> {
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`expected JSON, got ${response.status}: ${text.slice(0, 200)}`);
  }
}
