// jest-expo replaces fetch/FormData with runtime stubs that never send anything. Tests in this
// project talk real HTTP (to the sandbox or a recording server), so they get Node's implementation.
// Jest's `performance` lacks markResourceTiming, which undici calls when a request fails.
const perf = globalThis.performance as { markResourceTiming?: () => void };
perf.markResourceTiming ??= () => undefined;
const undici = require('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  FormData: undici.FormData,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  File: undici.File,
});
