/*
 * Provides the pull-to-refresh element and the content shown inside it as two React components,
 * each registered by its own definer.
 */
import type {
  IonRefresher as IonRefresherWrapper,
  IonRefresherContent as IonRefresherContentWrapper,
} from '@ionic/react';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineIonRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineIonRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { lateElement } from './late_element';

/**
 * `onIonRefresh` asks for the reload itself; the other props follow the pull gesture.
 */
export const IonRefresher = lateElement<typeof IonRefresherWrapper>(
  'ion-refresher',
  IonRefresherElement,
  defineIonRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
/**
 * Maps no events, since those of the gesture belong to the refresher around it.
 */
export const IonRefresherContent = lateElement<typeof IonRefresherContentWrapper>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineIonRefresherContent,
);
