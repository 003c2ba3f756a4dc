/*
 * Provides the sliding list item and its strip of options as two React components, each built from
 * its own element class and definer.
 */
import type {
  IonItemSliding as IonItemSlidingWrapper,
  IonItemOptions as IonItemOptionsWrapper,
} from '@ionic/react';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineIonItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineIonItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import { lateElement } from './late_element';

/**
 * Only the drag event is mapped on the item itself.
 */
export const IonItemSliding = lateElement<typeof IonItemSlidingWrapper>(
  'ion-item-sliding',
  IonItemSlidingElement,
  defineIonItemSliding,
  {
    onIonDrag: 'ionDrag',
  },
);
/**
 * The swipe is mapped on the options, so a handler for it belongs here and not on the item.
 */
export const IonItemOptions = lateElement<typeof IonItemOptionsWrapper>(
  'ion-item-options',
  IonItemOptionsElement,
  defineIonItemOptions,
  {
    onIonSwipe: 'ionSwipe',
  },
);
