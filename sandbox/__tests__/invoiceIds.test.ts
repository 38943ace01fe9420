import { readSandboxSettings } from '../sandboxSettings';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

// Invoice ids are random: the draws are scripted here to make two payments draw the same one.
const draws: number[] = [];
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...actual,
    randomInt: (min: number, max: number) =>
      min === 1_000_000 && draws.length > 0 ? draws.shift()! : actual.randomInt(min, max),
  };
});

const mfAuth = { Authorization: `Bearer ${readSandboxSettings().myFatoorahToken}` };
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const execute = (value: number) =>
  sandbox.json(
    '/myfatoorah/v2/ExecutePayment',
    { PaymentMethodId: 6, InvoiceValue: value },
    mfAuth,
  );

test('an invoice id drawn twice is drawn again, and each payment keeps its own invoice', async () => {
  draws.push(1234567, 1234567, 1234567, 7654321);
  const first = await jsonOf<{ Data: { InvoiceId: number } }>(await execute(10));
  const second = await execute(20);
  expect(second.status).toBe(200);
  const { Data } = await jsonOf<{ Data: { InvoiceId: number } }>(second);
  expect([first.Data.InvoiceId, Data.InvoiceId]).toEqual([1234567, 7654321]);
  const status = await jsonOf<{ Data: { InvoiceValue: number } }>(
    await sandbox.json(
      '/myfatoorah/v2/GetPaymentStatus',
      { Key: String(first.Data.InvoiceId), KeyType: 'InvoiceId' },
      mfAuth,
    ),
  );
  expect(status.Data.InvoiceValue).toBe(10);
});
