/*
 * Provides the `ion-fab` element as a React component, with no events mapped.
 */
import type { IonFab as IonFabWrapper } from '@ionic/react';
import {
  IonFab as IonFabElement,
  defineCustomElement as defineIonFab,
} from '@ionic/core/components/ion-fab.js';
import { lateElement } from './late_element';

export const IonFab = lateElement<typeof IonFabWrapper>('ion-fab', IonFabElement, defineIonFab);
