import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Region } from '../database';
import { decimalText, idText, parseBody, requiredText } from '../formFields';
import { pricePromotion } from '../pricing';
import type { SandboxContext } from '../sandboxContext';
import { amountOf, thousandthsText } from '../thousandths';
import { findPromotion, type PromotionRow } from './promotionStore';

const listForm = z.object({ client_id: idText, parking_id: requiredText(20) });
const priceForm = z.object({
  amount: thousandthsText,
  promoId: idText,
  parkedTime: decimalText.pipe(z.number().min(0).max(100_000)),
});

function promotionRecord(p: PromotionRow): Record<string, unknown> {
  return {
    id: String(p.id),
    promoRefId: p.promo_ref_id,
    amount: p.amount.toFixed(2),
    vv_id: p.vv_id,
    PaymentType: p.payment_type,
    promo_name: p.promo_name,
    description: p.description,
    promo_type: p.kind,
    parking_id: p.parking_id,
  };
}

export function registerPromotionRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  region: Region,
): void {
  const { db } = ctx;

  app.post('/get_applied_promo.php', async (request) => {
    const form = parseBody(listForm, request);
    const rows = db
      .prepare(
        'SELECT * FROM promotions WHERE region = ? AND client_id = ? AND parking_id = ? ORDER BY id',
      )
      .all(region, form.client_id, form.parking_id) as PromotionRow[];
    return rows.map(promotionRecord);
  });

  app.post('/promo_bill_calculate.php', async (request) => {
    const form = parseBody(priceForm, request);
    const promotion = findPromotion(db, region, form.promoId);
    if (!promotion) return { status: false, message: 'Promotion not found' };
    const price = pricePromotion(promotion, form.amount, Math.ceil(form.parkedTime));
    return {
      status: true,
      promoId: String(promotion.id),
      amount: amountOf(form.amount),
      discountAmount: amountOf(price.discountAmount),
      deductedPoints: amountOf(price.deductedPoints),
    };
  });
}
