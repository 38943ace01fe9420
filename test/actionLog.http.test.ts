import { inspect } from 'node:util';

import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import { readSandboxSettings } from '../sandbox/sandboxSettings';
import { login_data } from '../services/auth';
import { initiate_payment_fn, update_client_points_fn } from '../services/payments';
import { chargeApiForFunction } from '../services/tap';
import { to_change_password_function } from '../services/password';
import { makeStore } from '../state/store';
import { setUpSandbox } from './sandboxHooks';

const sandbox = setUpSandbox('bh');
const bh = DEMO_ACCOUNTS.bh.main;

const CONSOLE = ['log', 'info', 'warn', 'error', 'group', 'groupCollapsed', 'groupEnd'] as const;

/** Everything the debug log of actions writes while the work runs, as one text. */
async function logged(work: (store: ReturnType<typeof makeStore>['store']) => Promise<void>) {
  const lines: string[] = [];
  for (const method of CONSOLE) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => inspect(a, { depth: null })).join(' '));
    });
  }
  const { store } = makeStore({ timeout: 0, log: true });
  await work(store);
  return lines.join('\n');
}

test('the action log of a sign-in, a top-up and a change of password holds no secret', async () => {
  const { tapSecretKey, myFatoorahToken } = readSandboxSettings();
  const newPassword = 'Another#Pass9';
  const log = await logged(async (store) => {
    await store.dispatch(login_data({ name: bh.username, password: bh.password }));
    const charge = await chargeApiForFunction(
      'src_card',
      { number: '97312345', email: bh.clientEmail, name: bh.username },
      11,
    );
    const id = charge!.id!;
    await fetch(`${charge!.transaction!.url}/pay`, { method: 'POST', redirect: 'manual' });
    const payment = { client_id: bh.clientId, amount: 11, reference_id: id };
    await store.dispatch(initiate_payment_fn({ ...payment, point_count: '10' }));
    await store.dispatch(update_client_points_fn({ ...payment, points: '10' }));
    await store.dispatch(
      to_change_password_function(
        { currentPassword: bh.password, newPassword, confirmPassword: newPassword },
        bh.username,
      ),
    );
  });

  // The log did run through the whole story: the sign-in, the credit and the change.
  expect(log).toContain('LOGIN_RESPONSE');
  expect(log).toContain('SET_RECEIPTS');
  expect(log).toContain(bh.username);
  expect((await sandbox.state<{ topups: unknown[] }>()).topups).toHaveLength(1);
  for (const secret of [bh.password, newPassword, tapSecretKey, myFatoorahToken]) {
    expect(log).not.toContain(secret);
  }
});
