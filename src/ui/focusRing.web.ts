const STYLE_ID = 'focus-ring';

/*
 * Every control's keyboard focus: two 2-pixel rings just inside its edge, a
 * white one outermost and a black one within it. The black one stands out
 * against white and orange (21:1, 10.4:1), the white one against the black
 * sign-in pages (21:1), so the ring meets 3:1 against the control and what
 * lies around it on all three. Drawn inside the edge, it is never cut off by
 * a box that clips what lies outside it (the kit's icon buttons, the sign-in
 * box). The `!important` wins over the kit's own "outline: none" on fields.
 * A heading or a dialog that the focus is moved to on arrival is no control:
 * it draws no ring (a dialog would frame the whole screen).
 */
const css = `
:focus-visible {
  outline: 2px solid #000000 !important;
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px #FFFFFF !important;
}
[role="heading"]:focus-visible, h1:focus-visible, h2:focus-visible, [role="dialog"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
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
