/*
 * Provides the `ion-menu` element as a React component.
 */
import type { IonMenu as IonMenuWrapper } from '@ionic/react';
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineIonMenu,
} from '@ionic/core/components/ion-menu.js';
import { lateElement } from './late_element';

/**
 * The Will events come before the opening or closing animation, the Did events after it.
 */
export const IonMenu = lateElement<typeof IonMenuWrapper>('ion-menu', IonMenuElement, defineIonMenu, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});
