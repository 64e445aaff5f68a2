import { customerTheme } from './theme';

const STYLE_ID = 'focus-ring';

/**
 * The browser's own 1 px ring is lost on navy buttons and under neighbouring
 * pictures: a 2 px ring in the primary colour, a gap of white between it and
 * the control so that it shows on dark fills too, drawn above its neighbours.
 */
const RULE = `:focus-visible {
  outline: 2px solid ${customerTheme.primary} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${customerTheme.surface};
  z-index: 1;
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
}
