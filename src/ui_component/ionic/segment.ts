/*
 * Provides the segment control and its buttons as two React components, each with its own element
 * class and definer.
 */
import type {
  IonSegment as IonSegmentWrapper,
  IonSegmentButton as IonSegmentButtonWrapper,
} from '@ionic/react';
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineIonSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineIonSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import { lateElement } from './late_element';

/**
 * The change event is mapped on the segment, which holds the selected value for its buttons.
 */
export const IonSegment = lateElement<typeof IonSegmentWrapper>(
  'ion-segment',
  IonSegmentElement,
  defineIonSegment,
  {
    onIonChange: 'ionChange',
  },
);
/**
 * Maps no events of its own; selection is heard on the segment.
 */
export const IonSegmentButton = lateElement<typeof IonSegmentButtonWrapper>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineIonSegmentButton,
);
