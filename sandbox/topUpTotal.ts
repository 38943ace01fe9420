import { decimalsOf } from './currencyAmount';
import type { Region } from './database';
import type { Thousandths } from './thousandths';

/** Each region's platform takes payments in its own currency only. */
export const REGION_CURRENCY: Readonly<Record<Region, string>> = { ksa: 'SAR', bh: 'BHD' };

/** VAT on top of bought points, in per cent. */
const VAT_PERCENT: Readonly<Record<Region, number>> = { ksa: 15, bh: 10 };

/**
 * What buying these points costs, VAT included, in the region's currency: the VAT is taken of the
 * points rounded to two decimals, and the sum is rounded to the currency's decimals, halves
 * upwards, as the app works it out (2.5 points: 2.875, charged 2.88 SAR). In whole numbers of
 * hundred-thousandths throughout, so that no step rounds by accident.
 */
export function topUpTotal(points: Thousandths, region: Region): Thousandths {
  const cents = Math.floor((points + 5) / 10) * 10;
  const exact = points * 100 + cents * VAT_PERCENT[region];
  const unit = 10 ** (5 - decimalsOf(REGION_CURRENCY[region]));
  return (Math.floor((exact + unit / 2) / unit) * unit) / 100;
}
