/*
 * Builds the on/off switch from Ionic's core element through `lateElement`, typed as the React
 * wrapper and with its change and focus events mapped.
 */
import type { IonToggle as IonToggleWrapper } from '@ionic/react';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineIonToggle,
} from '@ionic/core/components/ion-toggle.js';
import { lateElement } from './late_element';

export const IonToggle = lateElement<typeof IonToggleWrapper>(
  'ion-toggle',
  IonToggleElement,
  defineIonToggle,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
