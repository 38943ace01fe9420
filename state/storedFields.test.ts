import { reconcileStoredSlices } from './persistConfig';
import { rootReducer, type RootState } from './rootReducer';
import { kindOf, readOnRestore } from './storedFields';

const start = rootReducer(undefined, { type: '@@init' });
const startOf = (slice: keyof RootState): Record<string, unknown> => ({ ...start[slice] });

/** One value of each kind a stored field could come back as. */
const SAMPLES = {
  text: 'x',
  number: 7,
  boolean: true,
  null: null,
  list: [{ id: '1' }],
  record: { a: 1 },
} as const;
type Kind = keyof typeof SAMPLES;

/** The kinds each field is written for, as the slices' data model gives them. */
const FIELD_KINDS: { [S in keyof RootState]: { [F in keyof RootState[S]]: Kind[] } } = {
  initialReducer: { countries: ['text', 'list'], currency: ['text'] },
  authReducer: {
    token: ['null', 'number'],
    client_id: ['text', 'number'],
    user_id: ['text', 'number'],
    user_name: ['text'],
    user_type: ['text'],
    email: ['text'],
    is_tc_accepted: ['boolean', 'text'],
    client_tc: ['text'],
    settings: ['text', 'boolean'],
    login_msg_response: ['text', 'boolean'],
  },
  homeReducer: {
    main_ticketnumber: ['text', 'record'],
    main_loading: [],
    ticket_details: ['text', 'record'],
    all_promotions: ['text', 'list'],
    modified_all_promotions: ['text', 'list'],
    dummy_amount: ['text', 'number'],
    actual_price: ['text', 'number'],
    count: ['number'],
    promoData: ['list'],
    promo_points: ['record'],
    refresh: [],
    refresh_ticket: ['text', 'record'],
    alert_text: ['text'],
    message: ['text', 'record'],
    car_status: ['boolean'],
    request_car: ['text', 'record'],
    client_point: ['text', 'number'],
    last_transactions: ['text', 'record'],
    receipt: ['text', 'record'],
    success_msg: ['text'],
    loading: [],
    payment_started: [],
    payment_initiate_response: ['text', 'number'],
    timer: ['number'],
    difference: ['text', 'number'],
    initalFormData: ['record'],
    initalFormValidity: ['record'],
  },
};

function restored(
  slice: keyof RootState,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const inbound = { ...start, [slice]: { ...start[slice], ...fields } };
  return { ...reconcileStoredSlices<RootState>(inbound, start, start)[slice] };
}

const cases = (Object.keys(FIELD_KINDS) as (keyof RootState)[]).flatMap((slice) =>
  Object.entries(FIELD_KINDS[slice] as Record<string, Kind[]>).flatMap(([field, kinds]) =>
    (Object.keys(SAMPLES) as Kind[]).map((kind) => ({
      slice,
      field,
      kind,
      kept: kinds.includes(kind),
    })),
  ),
);

test('the table names every field of every slice', () => {
  for (const slice of Object.keys(start) as (keyof RootState)[]) {
    expect(Object.keys(FIELD_KINDS[slice]).sort()).toEqual(Object.keys(start[slice]).sort());
  }
});

describe.each(cases)('$slice.$field stored as $kind', ({ slice, field, kind, kept }) => {
  test(kept ? 'comes back' : 'is reset to its start value', () => {
    const value = SAMPLES[kind];
    const startValue = startOf(slice)[field];
    const back = restored(slice, { [field]: value })[field];
    if (!kept) expect(back).toEqual(startValue);
    // A platform record is read on its way back (checked below), but keeps its kind.
    else if (readOnRestore(slice, field)) expect(kindOf(back)).toBe(kind);
    // A record field with fields of its own keeps only those (checked below).
    else if (kind !== 'record' || Object.keys(startValue as object).length === 0)
      expect(back).toEqual(value);
  });
});

describe('inside a field', () => {
  // Answers stored before they were read, or an image rewritten on the device: each field of the
  // wrong kind comes back empty, and the record around it stays.
  const odd = { a: 1 };
  test.each<[keyof RootState, string, unknown, unknown]>([
    [
      'homeReducer',
      'all_promotions',
      [{ id: 1, promo_name: odd, description: ['x'], amount: odd, PaymentType: null }],
      [{ id: 1, promo_name: '', description: '', amount: '', PaymentType: '' }],
    ],
    [
      'homeReducer',
      'ticket_details',
      { id: 'T1', parking_name: odd, amount: [1], parking_id: odd, now_time: 5 },
      { id: 'T1', parking_name: '', amount: '', parking_id: null, now_time: '5' },
    ],
    [
      'homeReducer',
      'main_ticketnumber',
      { text: odd, lpr: 'yes', transaction_id: 880001 },
      { text: '', transaction_id: '880001' },
    ],
    [
      'homeReducer',
      'receipt',
      { clinet_name: odd, point_count: 10, amount: 'ten' },
      { clinet_name: '', point_count: 10, amount: '' },
    ],
    [
      'homeReducer',
      'last_transactions',
      {
        validation_transactions: [{ ticket_id: odd, total_bill: '2.5' }, 3],
        topup_transactions: odd,
      },
      { validation_transactions: [{ ticket_id: '', total_bill: '2.5' }], topup_transactions: [] },
    ],
    [
      'homeReducer',
      'message',
      { message: odd, color: '#24D366' },
      { message: '', color: '#24D366' },
    ],
    ['homeReducer', 'client_point', 'plenty', ''],
    ['homeReducer', 'actual_price', '1.200', '1.200'],
    ['authReducer', 'client_id', '', ''],
  ])('%s.%s', (slice, field, stored, back) => {
    expect(restored(slice, { [field]: stored })[field]).toEqual(back);
  });

  test('a user name that is a record (the home header called charAt on it) is reset', () => {
    expect(restored('authReducer', { user_name: {}, user_type: 'Validator' })).toMatchObject({
      user_name: '',
      user_type: 'Validator',
    });
  });

  test.each([
    ['homeReducer', 'promoData', [{ promoId: 1 }, null]],
    ['homeReducer', 'all_promotions', ['20% off']],
    ['initialReducer', 'countries', [{ title: 'KSA' }, 3]],
  ] as const)('%s.%s with an entry that is not a record is reset', (slice, field, list) => {
    expect(restored(slice, { [field]: list })[field]).toEqual(startOf(slice)[field]);
  });

  test('the password form keeps its own fields, each of its own kind', () => {
    const back = restored('homeReducer', {
      initalFormData: { currentPassword: 'a', newPassword: 5, extra: 'x' },
      initalFormValidity: { currentPassword: true, newPassword: 'yes' },
    });
    expect(back.initalFormData).toEqual({
      currentPassword: 'a',
      newPassword: '',
      confirmPassword: '',
    });
    expect(back.initalFormValidity).toEqual({
      currentPassword: true,
      newPassword: false,
      confirmPassword: false,
    });
  });

  test('fields the app does not have are dropped', () => {
    expect(restored('authReducer', { password: 'p', token: 1 })).not.toHaveProperty('password');
  });

  test('flags of requests under way come back lowered, whatever was stored', () => {
    expect(
      restored('homeReducer', {
        main_loading: true,
        refresh: true,
        loading: true,
        payment_started: 1,
      }),
    ).toMatchObject({ main_loading: false, refresh: false, loading: false, payment_started: 0 });
  });
});
