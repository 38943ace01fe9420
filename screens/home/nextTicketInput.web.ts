import type { NextTicketInput } from './nextTicket';

/**
 * In the browser the next ticket is typed or comes from a counter scanner: the focus goes into the
 * field, once the result dialog has gone (its focus trap would take it back while it is there).
 */
export function prepareNextTicket({ focusField }: NextTicketInput): void {
  setTimeout(focusField, 0);
}
