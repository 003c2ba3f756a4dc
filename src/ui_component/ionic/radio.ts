/*
 * Provides the radio button and its group as two React components, each with its own element class
 * and definer.
 */
import type { IonRadio as IonRadioWrapper, IonRadioGroup as IonRadioGroupWrapper } from '@ionic/react';
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineIonRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import { lateElement } from './late_element';

/**
 * A single radio maps focus and blur only.
 */
export const IonRadio = lateElement<typeof IonRadioWrapper>('ion-radio', IonRadioElement, defineIonRadio, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
/**
 * The change event is mapped on the group, so a page listens here for a new choice.
 */
export const IonRadioGroup = lateElement<typeof IonRadioGroupWrapper>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineIonRadioGroup,
  {
    onIonChange: 'ionChange',
  },
);
