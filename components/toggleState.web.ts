/**
 * The browser's form of the same: react-native-web reads no `accessibilityState`, and ARIA keeps
 * `aria-selected` for tabs and options, so a chosen button is a pressed toggle button. Returned as
 * a plain object: `aria-pressed` is not among React Native's prop types.
 */
export function toggleState(on: boolean, disabled: boolean): object {
  return { 'aria-pressed': on, 'aria-disabled': disabled };
}
