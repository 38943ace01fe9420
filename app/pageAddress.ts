// Only the page's first tree opens at its address. A tree shown later (after signing in or out,
// or when the connection is back) starts at its first screen, as it does on phones.
let addressRead = false;

/** True for the first tree that asks, and only for it. */
export function readsPageAddress(): boolean {
  const first = !addressRead;
  addressRead = true;
  return first;
}
