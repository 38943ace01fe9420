import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { idText, parseBody, parseQuery, text } from '../formFields';
import type { SandboxContext } from '../sandboxContext';
import { checkCredentials, findClient, REFUSAL_MESSAGES } from './userAccounts';

const credentials = z.object({ username: text(100).default(''), password: text(200).default('') });

const loginStatusForm = credentials.extend({
  logged_in: z.enum(['0', '1']),
  app_version: text(20).optional(),
});

const termsForm = credentials.extend({ is_tc_accepted: z.enum(['0', '1']), user_id: idText });

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  // A sign-in step: the credentials must match and the user must not be logged in elsewhere.
  const signIn = async (request: FastifyRequest) => {
    const form = parseBody(credentials, request);
    const check = await checkCredentials(db, region, form.username, form.password);
    if (!check.ok) return { refusal: { status: check.status, message: check.message } };
    const { user } = check;
    if (user.logged_in) return { refusal: { status: 3, message: REFUSAL_MESSAGES[3] } };
    return { user, client: findClient(db, region, user.client_id) };
  };

  app.post('/get_user_credentials.php', async (request) => {
    const signed = await signIn(request);
    if (signed.refusal) return signed.refusal;
    const { user, client } = signed;
    return {
      user_id: String(user.id),
      username: user.username,
      client_id: String(user.client_id),
      is_tc_accepted: user.is_tc_accepted,
      client_tc: client?.client_tc ?? '0',
    };
  });

  app.post('/getClientInfo.php', async (request) => {
    const signed = await signIn(request);
    if (signed.refusal) return signed.refusal;
    const { user, client } = signed;
    return {
      status: 5,
      clientId: String(user.client_id),
      userName: user.username,
      userType: user.user_type,
      userId: String(user.id),
      client_email: client?.email ?? '',
      client_name: client?.name ?? '',
    };
  });

  app.post('/update_loggedin.php', async (request) => {
    const form = parseBody(loginStatusForm, request);
    const check = await checkCredentials(db, region, form.username, form.password);
    if (!check.ok) return { status: 'failed', message: check.message };
    db.prepare('UPDATE users SET logged_in = ?, app_version = ? WHERE id = ?').run(
      Number(form.logged_in),
      form.app_version ?? '',
      check.user.id,
    );
    return { status: 'updated', logged_in: form.logged_in };
  });

  app.post('/update_tc.php', async (request) => {
    const form = parseBody(termsForm, request);
    const check = await checkCredentials(db, region, form.username, form.password);
    if (!check.ok) return { status: 'failed', message: check.message };
    if (check.user.id !== form.user_id) {
      return { status: 'failed', message: 'The user id does not match the signed-in user' };
    }
    db.prepare('UPDATE users SET is_tc_accepted = ? WHERE id = ?').run(
      form.is_tc_accepted,
      check.user.id,
    );
    return { status: 'updated' };
  });

  // Fastify answers HEAD on every GET route by running its handler: here that would delete the
  // account on a request that by its definition changes nothing.
  app.get('/delete_user.php', { exposeHeadRoute: false }, async (request, reply) => {
    const { user_id } = parseQuery(z.object({ user_id: idText }), request);
    const result = db.prepare('DELETE FROM users WHERE region = ? AND id = ?').run(region, user_id);
    if (result.changes === 0) return reply.code(404).send({ message: 'User not found' });
    return { status: 'deleted', message: 'Account deleted' };
  });
}
