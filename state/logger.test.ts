import { redact } from './logger';

test('the action log hides passwords, keys and tokens at any depth', () => {
  const logged = redact({
    type: 'X',
    response1: {
      username: 'v7',
      password: 'Secret#1',
      nested: [{ Authorization: 'Bearer sk', ok: 1 }],
    },
    authReducer: { token: 1, user_name: 'v7' },
    homeReducer: { initalFormData: { currentPassword: '', newPassword: 'n' } },
    tapKey: 'sk_test',
  });
  expect(JSON.stringify(logged)).not.toMatch(/Secret#1|Bearer sk|sk_test|"newPassword":"n"/);
  expect(logged).toMatchObject({
    type: 'X',
    response1: { username: 'v7', nested: [{ ok: 1 }] },
    authReducer: { user_name: 'v7', token: '[hidden]' },
  });
});
