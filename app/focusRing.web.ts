import { colors } from '../components/theme';

const STYLE_ID = 'focus-ring';

/**
 * The ring around whatever has the keyboard's focus: 3 px of the brand blue (over 10:1 against
 * the white the controls sit on) with a white edge outside it, which keeps it readable where it
 * crosses a dark block (the drawer's header, the chosen entry). Text fields are left out: their
 * own border turns blue and 2 px wide while they have the focus.
 */
export function focusRingRule(): string {
  return (
    ':focus-visible:not(input):not(textarea){' +
    `outline:3px solid ${colors.primary}!important;outline-offset:2px!important;` +
    `box-shadow:0 0 0 7px ${colors.white}}`
  );
}

/** Declares the ring once, in the page's head. */
export function declareFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingRule();
  document.head.appendChild(style);
}
