import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { parseBody, text } from '../formFields';
import { hashPassword } from '../passwordHash';
import type { SandboxContext } from '../sandboxContext';
import { checkCredentials } from './userAccounts';

const passwordForm = z.object({
  username: text(100).default(''),
  ex_password: text(200).default(''),
  new_password: text(200).default(''),
  confirm_password: text(200).default(''),
});

export function registerPasswordRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  app.post('/change_password.php', async (request) => {
    const form = parseBody(passwordForm, request);
    if (!form.username.trim() || !form.ex_password || !form.new_password.trim()) {
      return { status: 0, message: 'All fields are required' };
    }
    const check = await checkCredentials(db, region, form.username, form.ex_password);
    if (!check.ok) {
      return {
        status: 0,
        message: check.status === 2 ? 'User not found' : 'Current password is incorrect',
      };
    }
    if (form.new_password !== form.confirm_password) {
      return { status: 0, message: 'New password and confirm password do not match' };
    }
    if (form.new_password === form.ex_password) {
      return { status: 0, message: 'New password must be different from the current password' };
    }
    // The login record is left as it is: the app's sign-out that follows must send the new
    // password, or the user stays logged in and the next login is refused.
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(form.new_password),
      check.user.id,
    );
    return { status: 1, message: 'Password Updated' };
  });
}
