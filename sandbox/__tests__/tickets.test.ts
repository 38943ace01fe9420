import { DEMO_TICKETS } from '../server';
import { jsonOf, startTestSandbox, type TestSandbox } from './sandboxClient';

const t = DEMO_TICKETS.bh;
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('plate search', () => {
  test.each([
    [
      t.skidata.plate,
      { provider_type: 'skidata', transaction_id: Number(t.skidata.transactionId) },
    ],
    [
      t.iplusd3.plate,
      { provider_type: 'iplusd3', ticketNum: t.iplusd3.ticketNo, parkingId: '101' },
    ],
    [t.brivel.plate, { provider_type: 'brivel', id: t.brivel.ticketNo }],
    [t.unknownProvider.plate, { provider_type: 'amano' }],
  ])('plate %s names its ticket the way its provider does', async (plate, expected) => {
    const answer = await jsonOf(await sandbox.form('bh', 'LPRTicketFinder.php', { carNum: plate }));
    expect(answer).toMatchObject(expected);
  });

  test('plates match without case, blanks or dashes; an unknown plate fails with a message', async () => {
    const loose = await sandbox.form('bh', 'LPRTicketFinder.php', { carNum: ' 4731-0 ' });
    expect(await jsonOf(loose)).toMatchObject({ provider_type: 'iplusd3' });
    const unknown = await sandbox.form('bh', 'LPRTicketFinder.php', { carNum: 'QQ1' });
    expect(unknown.status).toBe(404);
    expect(await jsonOf(unknown)).toHaveProperty('message');
  });
});

describe('ticket check', () => {
  test.each([
    ['a ticket number', t.skidata.ticketNo, 0],
    ['a SKIDATA transaction id', t.skidata.transactionId!, 0],
    ['an already validated ticket', t.validated.ticketNo, 1],
  ])('%s', async (_name, ticketNo, validated) => {
    const answer = await jsonOf(await sandbox.form('bh', 'verifyTicket.php', { ticketNo }));
    expect(answer.validated).toBe(validated);
    expect(typeof answer.statusTxt).toBe('string');
  });

  test('an unknown ticket fails with a response text; tickets of the other region are unknown', async () => {
    for (const ticketNo of ['BH0000000', DEMO_TICKETS.ksa.skidata.ticketNo]) {
      const response = await sandbox.form('bh', 'verifyTicket.php', { ticketNo });
      expect(response.status).toBe(404);
      expect(await jsonOf(response)).toEqual({ response: 'Ticket not found' });
    }
  });
});

describe('ticket details', () => {
  const details = (fields: Record<string, string>) =>
    sandbox.form('bh', 'get_ticket_details.php', fields);

  test('by scanned address, by number and by plate, with a bill for the hours begun', async () => {
    const byUrl = await jsonOf(await details({ url: t.skidata.url }));
    expect(byUrl).toMatchObject({
      ticket_no: t.skidata.ticketNo,
      parking_id: '101',
      location_id: '11',
      location_name: 'Seef Mall Parking',
      provider_type: 'skidata',
      // 2 h 35 min parked at 0.5 an hour: three hours begun.
      bill_amount: 1.5,
    });
    expect(byUrl.entry_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(byUrl.current_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const parkedMs =
      new Date(String(byUrl.current_time).replace(' ', 'T')).getTime() -
      new Date(String(byUrl.entry_time).replace(' ', 'T')).getTime();
    expect(Math.round(parkedMs / 60_000)).toBe(155);

    expect(await jsonOf(await details({ ticketNumber: t.skidata.ticketNo }))).toEqual(byUrl);
    expect(await jsonOf(await details({ ticketNumber: t.skidata.plate }))).toMatchObject({
      ticket_no: t.skidata.ticketNo,
    });
  });

  test('an unknown ticket is an empty answer, a request naming none is refused', async () => {
    const unknown = await details({ ticketNumber: 'BH0000000' });
    expect(unknown.status).toBe(200);
    expect(await unknown.text()).toBe('');
    const unknownUrl = await details({ url: 'https://parking.example.com/t/' });
    expect(await unknownUrl.text()).toBe('');
    expect((await details({})).status).toBe(400);
  });
});
