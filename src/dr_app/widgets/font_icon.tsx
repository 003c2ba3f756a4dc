import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import regularFont from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import type { FontIcon as Icon } from '../models/menu_models';

let installed = false;

/** The icon font's two sets, added once, when the doctor mode first shows an icon. */
function installFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"dr-icons-solid";font-weight:900;font-display:block;src:url(${solidFont}) format("woff2")}` +
    `@font-face{font-family:"dr-icons-regular";font-weight:400;font-display:block;src:url(${regularFont}) format("woff2")}`;
  document.head.appendChild(style);
}

/** One icon of the font, addressed by its code point. */
export function FontIcon({ icon, size = 20 }: { icon: Icon; size?: number }) {
  installFont();
  return (
    <span
      aria-hidden="true"
      className="dr-font-icon"
      style={{
        fontFamily: icon.solid ? 'dr-icons-solid' : 'dr-icons-regular',
        fontWeight: icon.solid ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
