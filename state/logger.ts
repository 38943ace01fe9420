import { createLogger } from 'redux-logger';

const SECRET_KEY = /pass(word)?|secret|token|key|authori[sz]ation/i;

/** A copy of the value with every member whose name looks secret replaced by a marker. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? '[hidden]' : redact(v, depth + 1);
  }
  return out;
}

/** The debug log of actions, with passwords, keys and tokens left out of what it prints. */
export const makeActionLogger = () =>
  createLogger({
    collapsed: true,
    stateTransformer: (state: unknown) => redact(state),
    actionTransformer: (action: unknown) => redact(action),
  });
