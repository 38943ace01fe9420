import { DEMO_TICKETS } from '../server';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const valet = DEMO_TICKETS.bh.brivelValidated;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ valetPhaseMs: 60_000 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control('reset'));

const carCheck = async (barcode: string) =>
  jsonOf(await sandbox.form('bh', 'valid_ticket.php', { barcode }));

test('a validated valet ticket is followed from parked to handed over', async () => {
  const parked = await carCheck(valet.ticketNo);
  expect(parked).toMatchObject({ response: 'Valid', phase: '0', location: 'Bahrain Bay' });

  const gates = await jsonOf<{ gate: string }[]>(
    await sandbox.form('bh', 'get_gates.php', { location: String(parked.location) }),
  );
  expect(gates.map((g) => g.gate)).toContain('Gate B - Marina');

  const update = await sandbox.form('bh', 'update_request.php', {
    id: valet.ticketNo,
    exit_gate: 'Gate B - Marina',
  });
  expect(await jsonOf(update)).toMatchObject({ response: 'Valid' });

  const phases = [String((await carCheck(valet.ticketNo)).phase)];
  for (let i = 0; i < 7; i += 1) {
    await sandbox.control('valet/advance', { ticket: valet.ticketNo });
    phases.push(String((await carCheck(valet.ticketNo)).phase));
  }
  expect(phases).toEqual(['3', '3.1', '4', '5', '6', '7', '7.1', '7.1']);

  const late = await sandbox.form('bh', 'update_request.php', {
    id: valet.ticketNo,
    exit_gate: 'Gate A - Main Entrance',
  });
  expect(await jsonOf(late)).toMatchObject({ response: 'Invalid' });
});

test('phases advance on their own with time', async () => {
  const quick = await startTestSandbox({ valetPhaseMs: 20 });
  try {
    await quick.form('bh', 'update_request.php', {
      id: valet.ticketNo,
      exit_gate: 'Gate A - Main Entrance',
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const answer = await jsonOf(
      await quick.form('bh', 'valid_ticket.php', { barcode: valet.ticketNo }),
    );
    expect(answer.phase).toBe('7.1');
  } finally {
    await quick.close();
  }
});

test.each([
  ['a valet ticket not validated yet', DEMO_TICKETS.bh.brivel.ticketNo],
  ['a ticket without valet', DEMO_TICKETS.bh.validated.ticketNo],
  ['an unknown ticket', 'BH0000000'],
])('the car of %s cannot be requested', async (_name, code) => {
  expect(await carCheck(code)).toMatchObject({ response: 'Invalid' });
  const update = await sandbox.form('bh', 'update_request.php', {
    id: code,
    exit_gate: 'Gate A - Main Entrance',
  });
  expect(await jsonOf(update)).toMatchObject({ response: 'Invalid' });
});

test('gates: the fallback site has gates, an unknown site none, an unknown gate is refused', async () => {
  const fallback = await jsonOf<unknown[]>(
    await sandbox.form('bh', 'get_gates.php', { location: 'Quillmere' }),
  );
  expect(fallback.length).toBeGreaterThan(0);
  expect(await jsonOf(await sandbox.form('bh', 'get_gates.php', { location: 'Nowhere' }))).toEqual(
    [],
  );
  const update = await sandbox.form('bh', 'update_request.php', {
    id: valet.ticketNo,
    exit_gate: 'Gate Z',
  });
  expect(await jsonOf(update)).toMatchObject({ response: 'Invalid', message: 'Unknown exit gate' });
});
