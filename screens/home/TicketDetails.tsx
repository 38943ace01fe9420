// Stand-in for the ticket card until it lands.
export default function TicketDetails() {
  return null;
}
