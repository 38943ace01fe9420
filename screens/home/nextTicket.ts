// The result dialog's OK hands the screen back for the next ticket; the ticket input area listens
// and gets itself ready (an empty field, and the focus or the camera).
type Listener = () => void;

/** How the ticket input area gets ready, on each platform in its own way. */
export interface NextTicketInput {
  /** Puts the focus into the emptied search field. */
  focusField: () => void;
  /** Opens the camera for a scan. */
  startCamera: () => void;
}

const listeners = new Set<Listener>();

/** Calls the listener at each OK of a result; returns its removal. */
export function onNextTicket(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The validator is done with the ticket shown: the next one may come. */
export function readyForNextTicket(): void {
  listeners.forEach((listener) => listener());
}
