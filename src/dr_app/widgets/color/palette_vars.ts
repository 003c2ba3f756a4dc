import { ColorApp } from '../../utils/color_app';

/** The doctor palette as CSS custom properties, so stylesheets name a colour instead of restating it. */
export const PALETTE_VARS: Readonly<Record<string, string>> = {
  '--dr-primary': ColorApp.colorPrimary,
  '--dr-primary-shades': ColorApp.colorPrimaryShades,
  '--dr-primary-shades-light': ColorApp.colorPrimaryShadesLight,
  '--dr-primary-shades-li': ColorApp.colorPrimaryShadesLi,
  '--dr-primary-shades-super-light': ColorApp.colorPrimaryShadesSuperLight,
  '--dr-primary-acc': ColorApp.colorPrimaryAcc,
};

export function applyDoctorPalette(root: {
  style: { setProperty(name: string, value: string): void };
}): void {
  for (const [name, value] of Object.entries(PALETTE_VARS)) root.style.setProperty(name, value);
}

// Set once on the document root: overlays open outside the doctor pages' own tree.
if (typeof document !== 'undefined') applyDoctorPalette(document.documentElement);
