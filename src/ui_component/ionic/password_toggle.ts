/*
 * Provides the `ion-input-password-toggle` element as a React component; it maps no events, so
 * `lateElement` uses its empty default.
 */
import type { IonInputPasswordToggle as IonInputPasswordToggleWrapper } from '@ionic/react';
import {
  IonInputPasswordToggle as IonInputPasswordToggleElement,
  defineCustomElement as defineIonInputPasswordToggle,
} from '@ionic/core/components/ion-input-password-toggle.js';
import { lateElement } from './late_element';

export const IonInputPasswordToggle = lateElement<typeof IonInputPasswordToggleWrapper>(
  'ion-input-password-toggle',
  IonInputPasswordToggleElement,
  defineIonInputPasswordToggle,
);
