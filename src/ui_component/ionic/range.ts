/*
 * Provides the `ion-range` slider as a React component.
 */
import type { IonRange as IonRangeWrapper } from '@ionic/react';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineIonRange,
} from '@ionic/core/components/ion-range.js';
import { lateElement } from './late_element';

/**
 * `onIonInput` follows the knob as it moves, while `onIonChange` waits until the value is
 * committed.
 */
export const IonRange = lateElement<typeof IonRangeWrapper>('ion-range', IonRangeElement, defineIonRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
