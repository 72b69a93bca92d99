/*
 * Wraps Ionic's pull-to-refresh element and its content as two React components, each with its own
 * element class and define function.
 */
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as ContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';

import { wrapIonic } from './wrap';

/**
 * Only events listed here reach React handlers, under the prop on the left;
 * `ionic_parts.screen.test.tsx` sends each of them once.
 */
export const IonRefresher: typeof IonicRefresher = /*@__PURE__*/ wrapIonic({
  tagName: 'ion-refresher',
  elementClass: Element,
  defineCustomElement,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
});

/**
 * Has no events to map; its texts pass through as ordinary properties.
 */
export const IonRefresherContent: typeof IonicRefresherContent = /*@__PURE__*/ wrapIonic({
  tagName: 'ion-refresher-content',
  elementClass: ContentElement,
  defineCustomElement: defineRefresherContent,
});
