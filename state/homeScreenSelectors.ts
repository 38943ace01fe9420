// Derived values the home screen lays itself out by: each a boolean or a text, so that a store
// change redraws the screen only when what it decides changes.
import type { RootState } from './rootReducer';

const home = (s: RootState) => s.homeReducer;

export const selectHasTicketDetails = (s: RootState) => home(s).ticket_details !== '';

export const selectTicketProviderType = (s: RootState) => {
  const details = home(s).ticket_details;
  return details === '' ? '' : details.provider_type;
};

/** The platform's answer when a lookup could not name the car park: no promotions area at all. */
export const selectPromotionsRefused = (s: RootState) => {
  const promotions: unknown = home(s).all_promotions;
  return (
    typeof promotions === 'object' &&
    promotions !== null &&
    (promotions as { message?: unknown }).message === 'Client_id and Parking_id are required'
  );
};

export const selectHasPromotions = (s: RootState) => home(s).all_promotions !== '';
