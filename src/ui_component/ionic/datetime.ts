import type { IonDatetime as IonDatetimeWrapper } from '@ionic/react';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineIonDatetime,
} from '@ionic/core/components/ion-datetime.js';
import { lateElement } from './late_element';

/**
 * Keys are React props, values the DOM events behind them.
 */
export const IonDatetime = lateElement<typeof IonDatetimeWrapper>(
  'ion-datetime',
  IonDatetimeElement,
  defineIonDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
