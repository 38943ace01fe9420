import { jsonOf, type Fields } from '../sandbox/__tests__/sandboxClient';
import type { DemoAccount, DemoTicket } from '../sandbox/demoData';
import { readSandboxSettings } from '../sandbox/sandboxSettings';
import { WAIT_MS } from './browserHarness';

// History made by calling the platform directly, as the app's validation and top-up would.

type Region = DemoAccount['region'];

async function post(address: string, init: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(address, {
    method: 'POST',
    signal: AbortSignal.timeout(WAIT_MS),
    ...init,
  });
  if (!response.ok) throw new Error(`${address}: ${response.status} ${await response.text()}`);
  return jsonOf(response);
}

function form(url: string, region: Region, path: string, fields: Fields) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
  return post(`${url}/v34/${region}/${path}`, { body });
}

export interface Validation {
  ticket: string;
  bill: number;
  paid: number;
  /** Per cent off the bill, as the platform lists it. */
  discount: number;
}

/** Validates a ticket with the "20% off" promotion, the way the home screen's "Apply" does. */
export async function validateTicket(
  url: string,
  account: DemoAccount,
  ticket: DemoTicket,
): Promise<Validation> {
  const { region } = account;
  const details = await form(url, region, 'get_ticket_details.php', {
    ticketNumber: ticket.ticketNo,
  });
  const promotions = (await form(url, region, 'get_applied_promo.php', {
    client_id: account.clientId,
    parking_id: ticket.parkingId,
  })) as unknown as Record<string, string>[];
  const promotion = promotions.find((p) => p.promo_name === '20% off');
  if (!promotion) throw new Error(`no "20% off" at car park ${ticket.parkingId}`);
  const bill = Number(details.bill_amount);
  const priced = await form(url, region, 'promo_bill_calculate.php', {
    amount: bill,
    promoId: promotion.id,
    parkedTime: 3,
  });
  const paid = Number(priced.discountAmount);
  const validation = {
    ticketId: ticket.ticketNo,
    timeIn: String(details.entry_time),
    timeOut: String(details.current_time),
    parkingId: Number(ticket.parkingId),
    locationId: String(details.location_id),
    userId: String(account.userId),
    memberId: 0,
    plateNo: ticket.ticketNo,
    clientId: String(account.clientId),
    promoData: [
      {
        promoId: promotion.promoRefId || promotion.id,
        totalBill: bill,
        paidAmount: paid,
        vvId: promotion.vv_id,
        validationValue: Math.trunc(Number(promotion.amount)),
      },
    ],
    transactionId: 0,
  };
  const answer = await post(`${url}/v34/${region}/create_promo_ticket_detail.php`, {
    headers: { 'Content-Type': 'multipart/form-data' },
    body: JSON.stringify(validation),
  });
  if (answer.status !== 1) throw new Error(`validation refused: ${JSON.stringify(answer)}`);
  return { ticket: ticket.ticketNo, bill, paid, discount: 20 };
}

/**
 * Buys points through the Tap stand-in: a charge, its checkout's "Pay", and the credit on the
 * platform. Resolves to the platform's answer, which is the receipt the app keeps.
 */
export async function topUpByTap(
  url: string,
  account: DemoAccount,
  { points, total, currency }: { points: number; total: number; currency: 'BHD' | 'SAR' },
): Promise<Record<string, unknown>> {
  const auth = { Authorization: `Bearer ${readSandboxSettings().tapSecretKey}` };
  const charge = await post(`${url}/tap/v2/charges/`, {
    headers: { 'Content-Type': 'application/json', ...auth },
    body: JSON.stringify({
      amount: total,
      currency,
      customer_initiated: true,
      threeDSecure: true,
      save_card: true,
      description: 'Top up',
      reference: { transaction: 'txn_e2e', order: 'ord_e2e' },
      receipt: { email: true, sms: true },
      customer: {
        first_name: account.username,
        email: account.clientEmail,
        phone: { country_code: '973', number: '12345' },
      },
      merchant: { id: readSandboxSettings().tapMerchantId },
      source: { id: 'src_card' },
      post: { url: `${url}/topup_webhook` },
      redirect: { url: `${url}/paymentSuccess` },
    }),
  });
  const id = String(charge.id);
  await form(url, account.region, 'payment_initiate.php', {
    client_id: account.clientId,
    amount: total,
    reference_id: id,
    point_count: points,
  });
  const paid = await fetch(`${url}/tap/checkout/${id}/pay`, {
    method: 'POST',
    redirect: 'manual',
    signal: AbortSignal.timeout(WAIT_MS),
  });
  if (paid.status !== 303) throw new Error(`Tap checkout "Pay": ${paid.status}`);
  return form(url, account.region, 'update_client_points.php', {
    client_id: account.clientId,
    point_count: points,
    amount: points,
    total_amount: total,
    reference_id: id,
  });
}
