/** The palette fills and the card shadow of the patient screens. */
import type { ReactNode } from 'react';
import { ColorApp } from '../core/colors';

/** The primary colour with the two lighter tones the cards and app bars use. */
export const palette = {
  ...ColorApp,
  colorPrimaryShades: '#ffb27a',
  colorPrimaryFade: '#ffc9a3',
} as const;

/** A flat primary fill as a gradient (button backgrounds). */
export function gradientColor(): string {
  return `linear-gradient(to right, ${palette.colorPrimary}, ${palette.colorPrimary})`;
}

/** App-bar background: primary at the top left to its shade at the bottom right. */
export function AppbarGradientColor({ children }: { children?: ReactNode }) {
  return (
    <div
      className="appbar-gradient"
      style={{
        width: '100%',
        height: '100%',
        background: `linear-gradient(to bottom right, ${palette.colorPrimary}, ${palette.colorPrimaryShades})`,
      }}
    >
      {children}
    </div>
  );
}

/** The shared card shadow. */
export function myBoxShadow(): string {
  return '0 2px 7px 1px rgba(158, 158, 158, 0.5)';
}
