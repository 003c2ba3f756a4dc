import type { IonSelect as IonSelectWrapper, IonSelectOption as IonSelectOptionWrapper } from '@ionic/react';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineIonSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineIonSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import { lateElement } from './late_element';

export const IonSelect = lateElement<typeof IonSelectWrapper>(
  'ion-select',
  IonSelectElement,
  defineIonSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
/**
 * No event map here, unlike the select: choices are heard through its `onIonChange`.
 */
export const IonSelectOption = lateElement<typeof IonSelectOptionWrapper>(
  'ion-select-option',
  IonSelectOptionElement,
  defineIonSelectOption,
);
