/*
 * Builds the multi-line text field from Ionic's core element through `lateElement`.
 */
import type { IonTextarea as IonTextareaWrapper } from '@ionic/react';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineIonTextarea,
} from '@ionic/core/components/ion-textarea.js';
import { lateElement } from './late_element';

/**
 * `ionInput` comes with each edit, while `ionChange` waits until the edit is committed, so both
 * are mapped.
 */
export const IonTextarea = lateElement<typeof IonTextareaWrapper>(
  'ion-textarea',
  IonTextareaElement,
  defineIonTextarea,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
