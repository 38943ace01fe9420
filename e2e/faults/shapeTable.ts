// Answers whose every field is of another kind than the platform sends there (the sandbox's
// `shape` fault): one row per platform path and the flow that calls it, one cell per shape. Every
// path must hold: no screen falls into "The app ran into a problem", none shows "[object Object]",
// and no validation goes out that the validator did not ask for; again after a reload, when the
// store's image (which keeps the answers) comes back.
import { DEMO_ACCOUNTS } from '../../sandbox/demoData';
import { FIELD_SHAPES, type FieldShape } from '../../sandbox/fieldShapes';
import { goToDrawerRoute } from '../drawerRoute';
import { searchFor } from '../homeFlow';
import { typeCredentialsAndLogin } from '../signInFlow';
import { atCarRequest, atLogin, atTapCheckout, payAtTap, signedIn } from './faultTable';
import { button, lookUp, openGateDialog, readyToApply, selectPromotion, tickets } from './flows';
import type { Bench } from './workbench';

export interface ShapeRow {
  name: string;
  /** The request whose answer is reshaped. */
  path: string;
  /** Brings the app to the moment before the step; the page is still blank when it starts. */
  prepare(bench: Bench): Promise<void>;
  /** What the user does that sends the request. */
  step(bench: Bench): Promise<void>;
  /** Where the user goes next to see what the answer left (another screen). */
  after?(bench: Bench): Promise<void>;
  /** Validations the prepared flow and the step ask for. */
  applies: number;
}

const api = (path: string) => `/v34/bh/${path}`;
const search = ({ page }: Bench) => searchFor(page, tickets.skidata.ticketNo);
const signedInReady = async (bench: Bench) => {
  await signedIn(bench);
  await readyToApply(bench.page);
};
const apply = ({ page }: Bench) => button(page, 'Apply').click();

export const SHAPE_ROWS: ShapeRow[] = [
  {
    name: 'getClientInfo',
    path: api('getClientInfo.php'),
    prepare: atLogin,
    step: ({ page }) => typeCredentialsAndLogin(page, DEMO_ACCOUNTS.bh.main),
    applies: 0,
  },
  {
    name: 'verifyTicket',
    path: api('verifyTicket.php'),
    prepare: signedIn,
    step: search,
    applies: 0,
  },
  {
    name: 'LPRTicketFinder',
    path: api('LPRTicketFinder.php'),
    prepare: signedIn,
    step: ({ page }) => searchFor(page, tickets.skidata.plate),
    applies: 0,
  },
  {
    name: 'get_ticket_details',
    path: api('get_ticket_details.php'),
    prepare: signedIn,
    step: search,
    applies: 0,
  },
  {
    name: 'get_applied_promo',
    path: api('get_applied_promo.php'),
    prepare: signedIn,
    step: search,
    applies: 0,
  },
  {
    name: 'promo_bill_calculate',
    path: api('promo_bill_calculate.php'),
    prepare: async (bench) => {
      await signedIn(bench);
      await lookUp(bench.page);
    },
    step: ({ page }) => selectPromotion(page),
    applies: 0,
  },
  {
    name: 'create_promo_ticket_detail',
    path: api('create_promo_ticket_detail.php'),
    prepare: signedInReady,
    step: apply,
    applies: 1,
  },
  {
    name: 'get_client_points',
    path: api('get_client_points.php'),
    prepare: signedInReady,
    step: apply,
    applies: 1,
  },
  {
    name: 'valid_ticket (car check)',
    path: api('valid_ticket.php'),
    prepare: atCarRequest,
    step: ({ page }) => button(page, 'Request a Car').click(),
    applies: 1,
  },
  {
    name: 'get_gates',
    path: api('get_gates.php'),
    prepare: atCarRequest,
    step: ({ page }) => openGateDialog(page),
    applies: 1,
  },
  {
    name: 'get_last_transactions',
    path: api('get_last_transactions.php'),
    prepare: signedIn,
    step: ({ page }) => goToDrawerRoute(page, 'Discounts'),
    after: ({ page }) => goToDrawerRoute(page, 'TopupTransactions'),
    applies: 0,
  },
  {
    name: 'update_client_points (receipt)',
    path: api('update_client_points.php'),
    prepare: atTapCheckout,
    step: payAtTap,
    after: async ({ page }) => {
      await page.getByRole('button', { name: 'Receipt', exact: true }).click();
    },
    applies: 0,
  },
];

export interface ShapeCell {
  row: ShapeRow;
  shape: FieldShape;
  name: string;
}

export const SHAPE_CELLS: ShapeCell[] = SHAPE_ROWS.flatMap((row) =>
  FIELD_SHAPES.map((shape) => ({ row, shape, name: `${row.name} × every field a ${shape}` })),
);
