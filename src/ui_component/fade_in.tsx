/** The entrance animations: a fade in from below or from the side after a short random delay. */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '../app/settings';
import { randomduration } from './time_ago';

// Bounce-in easing sampled into a CSS linear() curve.
function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return k * (t -= 2.25 / 2.75) * t + 0.9375;
  return k * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const BOUNCE_IN_EASING = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return (1 - bounceOut(1 - t)).toFixed(4);
}).join(', ')})`;

function FadeIn({ children, horizontal }: { children: ReactNode; horizontal: boolean }) {
  const [delay] = useState(randomduration);
  if (settings.testMode) return <>{children}</>;
  const style: CSSProperties = {
    animation: `${horizontal ? 'halvin-fade-side' : 'halvin-fade-up'} 800ms ${BOUNCE_IN_EASING} ${delay}ms both`,
  };
  return <div style={style}>{children}</div>;
}

/** Slides the view up into place while it fades in, after a random short delay. */
export function myFadeUpAnimation(view: ReactNode): ReactNode {
  return <FadeIn horizontal={false}>{view}</FadeIn>;
}

/** The same entrance, sideways. */
export function FadeWidetAnimation(view: ReactNode): ReactNode {
  return <FadeIn horizontal>{view}</FadeIn>;
}
