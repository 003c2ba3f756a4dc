import type { CSSProperties } from 'react';
import './flat_icon.css';

/**
 * What `ion-icon` applies to an icon's SVG from its shadow styles, written into the SVG itself:
 * drawn on its own as a mask, the outline icons would otherwise come out as filled shapes.
 */
const ICON_STYLE =
  '<style>svg{fill:#000}.ionicon{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS mask of an ionicons icon (its `data:image/svg+xml;utf8,<svg …>` text). */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const styled = svg.replace(/^(<svg[^>]*>)/, `$1${ICON_STYLE}`);
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon painted by CSS alone, the size and colour `IonIcon` gives it. For long lists: each
 * `IonIcon` is a custom element that renders its own shadow tree, and a few hundred of them
 * cost more than the rest of the list.
 */
export function FlatIcon({ icon, color }: { icon: string; color: 'danger' | 'success' | 'primary' }) {
  const style = { '--flat-icon': iconMask(icon), '--flat-icon-color': `var(--ion-color-${color})` };
  return <span className="flat-icon" aria-hidden="true" style={style as CSSProperties} />;
}
