// Every HTTP request of the app goes through here: the address is formed, the body written and the
// outcome classified once. Operations decide what the user sees from the classification alone.
import { REQUEST_TIME_LIMIT_MS } from '../config/requestTimeLimit';
import { isUnderValidatorHost } from '../config/regions';
import { getSetting, peekSetting, type SettingName } from '../config/settings';
import { readStorageNow } from '../state/storageNow';
import { COUNTRY_KEY, getCountry } from '../storage/deviceStorage';

export type Outcome<T = unknown> =
  | { kind: 'ok'; data: T }
  /** An HTTP error status; `message` is the body's `message` or `response` text when it has one. */
  | { kind: 'http'; status: number; message?: string; text: string }
  /** No answer: the request could not be sent or no response came back. */
  | { kind: 'network' }
  /** An answer that is not the JSON expected; plain-text refusals keep their text here. */
  | { kind: 'malformed'; text: string };

export type FieldValue = string | number;
/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, FieldValue]>;

export type Address =
  /** A path of the region validator API, appended to the stored base URL. */
  | { path: string }
  /** An absolute address from a setting, optionally followed by a path. */
  | { setting: SettingName; path?: string }
  /** An address a gateway handed out; the caller checks whose it is. */
  | { absolute: string };

export type Body =
  | { form: FormFields }
  /** JSON text as the whole body, under the header the platform expects for it. */
  | { jsonText: unknown }
  | { json: unknown };

export interface RequestOptions<T> {
  address: Address;
  method?: 'GET' | 'POST';
  body?: Body;
  query?: Readonly<Record<string, FieldValue>>;
  headers?: Readonly<Record<string, string>>;
  /** The shape the answer must have; anything else is classified as malformed. */
  expect?: (data: unknown) => data is T;
}

/**
 * A usable base address: http(s) with a host, or a same-origin path ("/…", the web build served by
 * the sandbox). "//host" and "/\host" are other hosts to a browser, so they are refused too.
 */
export function isUsableBase(value: unknown): value is string {
  if (typeof value !== 'string' || /[\s\\]/.test(value)) return false;
  if (/^https?:\/\/[^/?#]+/i.test(value)) return true;
  return value.startsWith('/') && !value.startsWith('//');
}

/**
 * The stored region base URL read at once, where storage answers at once (a browser): a request
 * then leaves in the task that asked for it, before whatever that task goes on to draw, instead of
 * after it. Only a value the stored read would hand out unchanged; anything else (nothing stored,
 * an address outside the validator host, a read the browser refuses) is left to that read, which
 * also drops a bad entry.
 */
function storedBaseNow(): string | undefined {
  if (!readStorageNow) return undefined;
  try {
    const value = readStorageNow(COUNTRY_KEY);
    return isUnderValidatorHost(value) && isUsableBase(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

async function regionAddress(path: string): Promise<string | undefined> {
  const base = await getCountry();
  if (!isUsableBase(base)) {
    const hostMissing = !peekSetting('EXPO_PUBLIC_VALIDATOR_HOST');
    console.warn(
      `[request] not sending ${path}: no usable region base URL is stored` +
        (hostMissing ? ' (EXPO_PUBLIC_VALIDATOR_HOST is not set)' : ''),
    );
    return undefined;
  }
  return base + path;
}

/**
 * The address a request goes to, or undefined (with the reason in the debug log) when there is
 * none; a promise of either only while the region base URL has to be read from storage.
 */
function resolveAddress(address: Address): string | undefined | Promise<string | undefined> {
  if ('absolute' in address) {
    if (isUsableBase(address.absolute)) return address.absolute;
    console.warn('[request] not sending: a gateway address is not an http(s) address');
    return undefined;
  }
  if (!('setting' in address)) {
    const now = storedBaseNow();
    return now === undefined ? regionAddress(address.path) : now + address.path;
  }
  const root = getSetting(address.setting);
  if (!isUsableBase(root)) {
    if (root) console.warn(`[request] not sending: ${address.setting} is not an http(s) address`);
    return undefined;
  }
  return root + (address.path ?? '');
}

function queryText(query: Readonly<Record<string, FieldValue>>): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function formOf(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

function encode(body: Body | undefined): { body?: BodyInit; contentType?: string } {
  if (!body) return {};
  // A FormData body gets its Content-Type ("multipart/form-data; boundary=…") from the runtime.
  // Setting the bare type by hand would drop the boundary and the server could not read the form.
  if ('form' in body) return { body: formOf(body.form) };
  if ('jsonText' in body) {
    return { body: JSON.stringify(body.jsonText, null, 2), contentType: 'multipart/form-data' };
  }
  return { body: JSON.stringify(body.json), contentType: 'application/json' };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function errorMessage(text: string): string | undefined {
  const parsed = parseJson(text);
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return undefined;
  const { message, response } = parsed.value as { message?: unknown; response?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  if (typeof response === 'string' && response !== '') return response;
  return undefined;
}

export async function request<T = unknown>(options: RequestOptions<T>): Promise<Outcome<T>> {
  const method = options.method ?? 'POST';
  const resolved = resolveAddress(options.address);
  const base = resolved instanceof Promise ? await resolved : resolved;
  if (base === undefined) return { kind: 'network' };
  const url = options.query ? `${base}?${queryText(options.query)}` : base;
  const { body, contentType } = encode(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (contentType) headers['Content-Type'] = contentType;

  let status: number;
  let ok: boolean;
  let text: string;
  // Without a limit an answer that never comes would hold the caller's spinner for good. The limit
  // covers the whole exchange, the body included; abort() frees the connection, and the race ends
  // the wait even on a runtime that ignores the signal.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${REQUEST_TIME_LIMIT_MS / 1000} s`));
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    const exchange = async () => {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      return { status: response.status, ok: response.ok, text: await response.text() };
    };
    ({ status, ok, text } = await Promise.race([exchange(), limit]));
  } catch (error) {
    // The address is logged without query or body: those may name users.
    console.warn(
      `[request] ${method} ${base} got no answer:`,
      error instanceof Error ? error.message : error,
    );
    return { kind: 'network' };
  } finally {
    clearTimeout(timer);
  }

  if (!ok) return { kind: 'http', status, message: errorMessage(text), text };
  const parsed = parseJson(text);
  if (!parsed.ok) return { kind: 'malformed', text };
  if (options.expect && !options.expect(parsed.value)) return { kind: 'malformed', text };
  return { kind: 'ok', data: parsed.value as T };
}

/** POST of a multipart form to a path of the region validator API. */
export function postForm<T = unknown>(
  path: string,
  fields: FormFields,
  expect?: RequestOptions<T>['expect'],
) {
  return request<T>({ address: { path }, body: { form: fields }, expect });
}

/** True when an answer arrived at all (for requests whose reply content is not read). */
export function answered(outcome: Outcome): boolean {
  return outcome.kind === 'ok' || outcome.kind === 'malformed';
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
