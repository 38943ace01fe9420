import type { Region, SandboxDb } from '../database';

export interface PromotionRow {
  id: number;
  client_id: number;
  parking_id: string;
  promo_ref_id: string;
  vv_id: string;
  kind: 'percent' | 'hours';
  amount: number;
  promo_name: string;
  description: string;
  payment_type: string;
}

export function findPromotion(db: SandboxDb, region: Region, id: number): PromotionRow | undefined {
  return db.prepare('SELECT * FROM promotions WHERE region = ? AND id = ?').get(region, id) as
    PromotionRow | undefined;
}

/** An applied entry names its promotion by the platform's reference, or by its id without one. */
export function findAppliedPromotion(
  db: SandboxDb,
  region: Region,
  promoId: string,
  clientId: number,
  parkingId: string,
): PromotionRow | undefined {
  return db
    .prepare(
      `SELECT * FROM promotions WHERE region = ? AND client_id = ? AND parking_id = ?
       AND ((promo_ref_id <> '' AND promo_ref_id = ?) OR (promo_ref_id = '' AND CAST(id AS TEXT) = ?))`,
    )
    .get(region, clientId, parkingId, promoId, promoId) as PromotionRow | undefined;
}
