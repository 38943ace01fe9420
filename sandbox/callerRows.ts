import type { SandboxDb } from './database';

/** Rows each caller (by address) keeps in a store anyone may write to without signing in. */
export const ROWS_PER_CALLER = 100;
/** Characters of free text such a row keeps (a form field's limit); the rest is dropped. */
export const ROW_TEXT_MAX = 64 * 1024;

export type CallerTable = 'api_logs' | 'webhook_calls';

export const clipped = (text: string) => text.slice(0, ROW_TEXT_MAX);

/**
 * Writes a row and drops the caller's oldest beyond its share, in one transaction: a caller that
 * floods the store only ever replaces its own rows, and the store stays small.
 */
export function addCallerRow(
  db: SandboxDb,
  table: CallerTable,
  caller: string,
  insert: () => void,
): void {
  db.transaction(() => {
    insert();
    db.prepare(
      `DELETE FROM ${table} WHERE caller = ? AND id NOT IN
         (SELECT id FROM ${table} WHERE caller = ? ORDER BY id DESC LIMIT ?)`,
    ).run(caller, caller, ROWS_PER_CALLER);
  })();
}
