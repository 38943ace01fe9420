import type { Page } from 'playwright-core';

/** The plates the page searches for (`LPRTicketFinder.php`'s `carNum`) from now on, in order. */
export function platesSearched(page: Page): () => string[] {
  const plates: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/LPRTicketFinder.php')) return;
    const carNum = /name="carNum"\r\n\r\n([^\r]*)\r\n/.exec(r.postData() ?? '');
    plates.push(carNum ? carNum[1] : '(no carNum)');
  });
  return () => [...plates];
}

/** The plate search's refusal of an unknown plate, in the home screen's banner. */
export const noCarBanner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'No parked car found for this plate' });
