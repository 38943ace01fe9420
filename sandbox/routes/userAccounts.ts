import type { Region, SandboxDb } from '../database';
import { verifyPassword } from '../passwordHash';

export interface UserRow {
  id: number;
  region: Region;
  client_id: number;
  username: string;
  password_hash: string;
  user_type: string;
  is_tc_accepted: string;
  logged_in: number;
}

export interface ClientRow {
  id: number;
  name: string;
  email: string;
  /** Whole thousandths of a point. */
  points: number;
  client_tc: string;
}

export const REFUSAL_MESSAGES = {
  0: 'Username/password is empty',
  1: 'Username/password is invalid',
  2: 'Invalid user.',
  3: 'User already logged in',
} as const;

export type CredentialCheck =
  { ok: true; user: UserRow } | { ok: false; status: 0 | 1 | 2; message: string };

export function findUser(db: SandboxDb, region: Region, username: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE region = ? AND username = ?')
    .get(region, username) as UserRow | undefined;
}

export function findClient(db: SandboxDb, region: Region, clientId: number): ClientRow | undefined {
  return db
    .prepare('SELECT id, name, email, points, client_tc FROM clients WHERE region = ? AND id = ?')
    .get(region, clientId) as ClientRow | undefined;
}

export async function checkCredentials(
  db: SandboxDb,
  region: Region,
  username: string,
  password: string,
): Promise<CredentialCheck> {
  if (username.trim() === '' || password === '') {
    return { ok: false, status: 0, message: REFUSAL_MESSAGES[0] };
  }
  const user = findUser(db, region, username.trim());
  if (!user) return { ok: false, status: 2, message: REFUSAL_MESSAGES[2] };
  if (!(await verifyPassword(password, user.password_hash))) {
    return { ok: false, status: 1, message: REFUSAL_MESSAGES[1] };
  }
  return { ok: true, user };
}
