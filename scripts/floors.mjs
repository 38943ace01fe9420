// @ts-check
// The app's folders, top floor first. A folder imports only folders on floors below its own, so
// no import runs back up and no two folders import each other; folders on one floor import
// nothing of each other. eslint.config.mjs turns this into import rules, and
// `node scripts/imports.mjs --check` (in `npm run lint`) checks the whole map, circles included.
// navigation/ holds the handle and the route types that the navigators, the screens and (the
// handle only) the services share, so it sits below all of them; config/ is read by every floor.
export const FLOORS = [
  ['app'],
  ['screens'],
  ['components'],
  ['services'],
  ['state', 'storage'],
  ['navigation', 'config'],
];
