/*
 * Provides the `ion-searchbar` element as a React component.
 */
import type { IonSearchbar as IonSearchbarWrapper } from '@ionic/react';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineIonSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import { lateElement } from './late_element';

/**
 * `onIonInput` reports each edit as it is typed, which suits a live search; `onIonChange` reports
 * the committed value.
 */
export const IonSearchbar = lateElement<typeof IonSearchbarWrapper>(
  'ion-searchbar',
  IonSearchbarElement,
  defineIonSearchbar,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
