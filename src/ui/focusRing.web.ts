const STYLE_ID = 'focus-ring';

/*
 * Every control's keyboard focus: a 2-pixel black ring right around it and a
 * 2-pixel white one around that. The black one stands out against white and
 * orange controls and backgrounds (21:1, 10.4:1), the white one against the
 * black sign-in pages (21:1), so one of them always meets 3:1. Fields, and
 * controls inside a box that clips what lies outside it, draw the same two
 * rings inside their edge instead, white outermost. The `!important` wins
 * over the kit's own "outline: none" on its fields.
 */
const css = `
:focus-visible {
  outline: 2px solid #000000 !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #FFFFFF !important;
}
input:focus-visible, textarea:focus-visible, [data-focus-ring="inset"]:focus-visible {
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px #FFFFFF !important;
}
`;

/** Adds the focus ring's style sheet to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

/** For a control inside a box that clips what lies outside it: its ring is drawn inside its edge. */
export const insetFocusRing = { dataSet: { focusRing: 'inset' } } as object;
