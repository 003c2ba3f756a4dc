/*
 * Builds the skeleton text placeholder from Ionic's core element through `lateElement`, with the
 * React wrapper lending its prop types and no events mapped.
 */
import type { IonSkeletonText as IonSkeletonTextWrapper } from '@ionic/react';
import {
  IonSkeletonText as IonSkeletonTextElement,
  defineCustomElement as defineIonSkeletonText,
} from '@ionic/core/components/ion-skeleton-text.js';
import { lateElement } from './late_element';

export const IonSkeletonText = lateElement<typeof IonSkeletonTextWrapper>(
  'ion-skeleton-text',
  IonSkeletonTextElement,
  defineIonSkeletonText,
);
