import { plateTicket, ticketRecord } from '../../test/ticketFixtures';
import type { AppliedPromotion } from '../../state/types';
import {
  applyFlow,
  IDLE,
  PLATE_TICKET_LOST,
  reloadMayStart,
  TICKET_CHANGED,
  ZERO_BILL,
  type Bill,
  type FlowEvent,
  type FlowState,
  type Phase,
} from './applyFlow';

const entry = (promoId: string, paidAmount: string, totalBill: string): AppliedPromotion => ({
  promoId,
  totalBill,
  paidAmount,
  vvId: `VV-${promoId}`,
  validationValue: 20,
});
const TWENTY = entry('PR-1', '1.200', '1.500');
const TEN = entry('PR-2', '1.080', '1.200');

function bill(over: Partial<Bill> = {}): Bill {
  return {
    held: { text: 'BH1000001' },
    details: ticketRecord({ amount: '1.500' }),
    promoData: [TWENTY],
    points: ['0.3'],
    threshold: '0.25',
    clientId: 1,
    userId: 5,
    ...over,
  };
}

const asking = (selection: AppliedPromotion[] = [TWENTY]): FlowState => ({
  phase: 'asking',
  billHidden: false,
  requestCar: false,
  selection,
});
const STATES: Record<Phase, FlowState> = {
  idle: IDLE,
  asking: asking(),
  sending: { phase: 'sending', billHidden: true, requestCar: false, selection: [TWENTY] },
  result: { phase: 'result', billHidden: true, requestCar: false, selection: [TWENTY] },
};

const APPLY: FlowEvent = { type: 'apply', requestCar: false };

/** What a step sends: the promotions of each validation, by promoId. */
function sentBy(state: FlowState, event: FlowEvent, at: Bill = bill()) {
  const step = applyFlow(state, event, at);
  const sent = step.effects.flatMap((e) =>
    e.kind === 'send' ? [e.validation.promoData.map((p) => p.promoId)] : [],
  );
  const asked = step.effects.flatMap((e) => (e.kind === 'ask' ? [e.question.points] : []));
  const toasts = step.effects.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
  return { phase: step.state.phase, taken: step.taken, sent, asked, toasts };
}

describe('the apply flow: every phase under every event', () => {
  // `sent` is the list of validations the step sends, each by its promotions.
  test.each<[Phase, FlowEvent, Phase, boolean, string[][], (string | undefined)[]]>([
    // The bill is the validator's: Apply above the threshold asks, Select goes on.
    ['idle', APPLY, 'asking', true, [], ['0.3']],
    ['idle', { type: 'select' }, 'idle', true, [], []],
    ['idle', { type: 'reloadAnswered' }, 'idle', true, [], []],
    ['idle', { type: 'confirm' }, 'idle', false, [], []],
    ['idle', { type: 'cancel' }, 'idle', false, [], []],
    ['idle', { type: 'resultShown' }, 'idle', false, [], []],
    ['idle', { type: 'resultClosed' }, 'idle', false, [], []],
    // The question is up: only its answers count; a reload already under way still lands.
    ['asking', { type: 'confirm' }, 'sending', true, [['PR-1']], []],
    ['asking', { type: 'cancel' }, 'idle', true, [], []],
    ['asking', APPLY, 'asking', false, [], []],
    ['asking', { type: 'apply', requestCar: true }, 'asking', false, [], []],
    ['asking', { type: 'select' }, 'asking', false, [], []],
    ['asking', { type: 'reloadAnswered' }, 'asking', true, [], []],
    ['asking', { type: 'resultShown' }, 'asking', false, [], []],
    // The validation is on its way: nothing else is taken, a reload's answer is dropped.
    ['sending', APPLY, 'sending', false, [], []],
    ['sending', { type: 'confirm' }, 'sending', false, [], []],
    ['sending', { type: 'select' }, 'sending', false, [], []],
    ['sending', { type: 'reloadAnswered' }, 'sending', false, [], []],
    ['sending', { type: 'resultClosed' }, 'sending', false, [], []],
    ['sending', { type: 'resultShown' }, 'result', true, [], []],
    // The result dialog is up, until it is closed.
    ['result', APPLY, 'result', false, [], []],
    ['result', { type: 'confirm' }, 'result', false, [], []],
    ['result', { type: 'select' }, 'result', false, [], []],
    ['result', { type: 'reloadAnswered' }, 'result', false, [], []],
    ['result', { type: 'resultClosed' }, 'idle', true, [], []],
  ])('%s + %j → %s (taken %s), sends %j, asks %j', (from, event, phase, taken, sent, asked) => {
    expect(sentBy(STATES[from], event)).toEqual({ phase, taken, sent, asked, toasts: [] });
  });
});

describe('what the question sends when the bill changed under it', () => {
  test.each<[string, Partial<Bill>, Phase, string[][], (string | undefined)[], string[]]>([
    ['the selection it named', {}, 'sending', [['PR-1']], [], []],
    // Another row was selected meanwhile: nothing is sent, and the new selection is asked about.
    [
      'a selection grown by one',
      { promoData: [TWENTY, TEN], points: ['0.3', '0.4'] },
      'asking',
      [],
      ['0.7'],
      [],
    ],
    [
      'the same promotion at another price',
      { promoData: [entry('PR-1', '1.000', '1.500')] },
      'asking',
      [],
      ['0.3'],
      [],
    ],
    // A reload landed and emptied it: nothing is sent, a validation of no promotion least of all.
    [
      'a selection a reload emptied',
      { promoData: [], points: [] },
      'idle',
      [],
      [],
      [TICKET_CHANGED],
    ],
    // A reload under way has the ticket's details cleared.
    ['a ticket being looked up again', { details: '' }, 'idle', [], [], [TICKET_CHANGED]],
  ])('%s', (_name, over, phase, sent, asked, toasts) => {
    expect(sentBy(asking(), { type: 'confirm' }, bill(over))).toMatchObject({
      phase,
      sent,
      asked,
      toasts,
    });
  });
});

describe('Apply on the bill as it stands', () => {
  const plate = plateTicket;
  test.each<[string, Partial<Bill>, string[][], (string | undefined)[], string[]]>([
    ['below the threshold', { points: ['0.2'] }, [['PR-1']], [], []],
    ['no threshold set', { threshold: undefined, points: ['n/a'] }, [['PR-1']], [], []],
    ['a promotion that takes no points', { points: [0] }, [['PR-1']], [], []],
    // The platform may still take points where the calculator named none it can be read for.
    ['points below zero', { points: [-1] }, [], [undefined], []],
    ['points empty', { points: [''] }, [], [undefined], []],
    ['points as text', { points: ['a few'] }, [], [undefined], []],
    ['points not sent', { points: [undefined] }, [], [undefined], []],
    [
      'a zero bill',
      { threshold: undefined, details: ticketRecord({ amount: 0 }) },
      [],
      [],
      [ZERO_BILL],
    ],
    ['no promotion applied', { promoData: [], points: [] }, [], [], [TICKET_CHANGED]],
    [
      'the details gone with a reload',
      { threshold: undefined, details: '' },
      [],
      [],
      [TICKET_CHANGED],
    ],
    ['a plate ticket', { threshold: undefined, held: plate }, [['PR-1']], [], []],
    [
      'a plate ticket without text',
      { threshold: undefined, held: { ...plate, text: '' } },
      [],
      [],
      [PLATE_TICKET_LOST],
    ],
    ['no ticket held', { threshold: undefined, held: '' }, [], [], []],
    [
      'a record marked not from a plate',
      { threshold: undefined, held: { text: 'BH1', lpr: false } },
      [],
      [],
      [],
    ],
  ])('%s', (_name, over, sent, asked, toasts) => {
    expect(sentBy(IDLE, APPLY, bill(over))).toMatchObject({ sent, asked, toasts });
  });

  test('the validation carries the ticket, its times and, for a plate, its parking system', () => {
    const step = applyFlow(
      IDLE,
      { type: 'apply', requestCar: true },
      bill({ threshold: undefined, held: plate }),
    );
    expect(step.effects).toEqual([
      { kind: 'stopReload' },
      {
        kind: 'send',
        validation: {
          text: '38121',
          details: bill().details,
          clientId: 1,
          timeOut: '2024-03-05 08:09:16',
          timeIn: '2024-03-05 07:04:09',
          userId: 5,
          promoData: [TWENTY],
          requestCar: true,
          plate: { transactionId: '880001', providerType: 'skidata' },
        },
      },
    ]);
  });

  test('a bill Apply could not send stays hidden until the next Select', () => {
    const refused = applyFlow(
      IDLE,
      APPLY,
      bill({ threshold: undefined, details: ticketRecord({ amount: 0 }) }),
    );
    expect(refused.state).toMatchObject({ phase: 'idle', billHidden: true });
    expect(reloadMayStart(refused.state)).toBe(true);
    expect(applyFlow(refused.state, { type: 'select' }, bill()).state.billHidden).toBe(false);
  });

  test.each<[Phase, boolean]>([
    ['idle', true],
    ['asking', false],
    ['sending', false],
    ['result', false],
  ])('the minute reload may start while %s: %s', (phase, may) => {
    expect(reloadMayStart(STATES[phase])).toBe(may);
  });
});
