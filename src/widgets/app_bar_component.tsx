import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

/** The standard top bar's height. */
export const APP_BAR_HEIGHT = 56;

export interface AppBarComponentProps {
  title?: string;
  titleColor?: string;
  titleWeight?: CSSProperties['fontWeight'];
  /** Points; 18 when not given. */
  titleSize?: number;
  /** CSS colour; white when not given. */
  backgroundColor?: string;
  /** Usually a back button; none leaves the platform's default. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Corner radius of a rounded bar. */
  borderRadius?: number;
  /** Shadow depth in points; flat when not given. */
  elevation?: number;
}

/** The patient mode's standard top bar: flat, 56 high, title right after the leading element. */
export function AppBarComponent({
  title = '',
  titleColor,
  titleWeight,
  titleSize = 18,
  backgroundColor = '#ffffff',
  leading,
  actions,
  borderRadius,
  elevation = 0,
}: AppBarComponentProps) {
  const boxShadow = elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none';
  return (
    <IonHeader className="ion-no-border app-bar-component" style={{ boxShadow }}>
      <IonToolbar
        style={
          {
            '--background': backgroundColor,
            '--min-height': `${APP_BAR_HEIGHT}px`,
            borderRadius,
            overflow: borderRadius === undefined ? undefined : 'hidden',
          } as CSSProperties
        }
      >
        {leading !== undefined && <IonButtons slot="start">{leading}</IonButtons>}
        <IonTitle
          style={{ color: titleColor, fontWeight: titleWeight, fontSize: `${titleSize}px`, paddingInline: 0 }}
        >
          {title}
        </IonTitle>
        {actions && actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
