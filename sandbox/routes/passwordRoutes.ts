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
    // The app signs out with the password it stored before the change, which no longer checks;
    // ending the login record here keeps the user from being locked out as "already logged in".
    db.prepare('UPDATE users SET password_hash = ?, logged_in = 0 WHERE id = ?').run(
      await hashPassword(form.new_password),
      check.user.id,
    );
    return { status: 1, message: 'Password Updated' };
  });
}
