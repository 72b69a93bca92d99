/*
 * Wraps Ionic's infinite scroll and its content element as two React components, each registering
 * its own custom element.
 */
import { defineCustomElement, IonInfiniteScroll as Element } from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineScrollContent,
  IonInfiniteScrollContent as ContentElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import type {
  IonInfiniteScroll as IonicInfiniteScroll,
  IonInfiniteScrollContent as IonicInfiniteScrollContent,
} from '@ionic/react';

import { wrapIonic } from './wrap';

/**
 * The `events` entry ties the React prop to the DOM event that asks for more rows.
 */
export const IonInfiniteScroll: typeof IonicInfiniteScroll = /*@__PURE__*/ wrapIonic({
  tagName: 'ion-infinite-scroll',
  elementClass: Element,
  defineCustomElement,
  events: { onIonInfinite: 'ionInfinite' },
});

/**
 * Needs its own define function, since the one above registers only the outer element.
 */
export const IonInfiniteScrollContent: typeof IonicInfiniteScrollContent = /*@__PURE__*/ wrapIonic({
  tagName: 'ion-infinite-scroll-content',
  elementClass: ContentElement,
  defineCustomElement: defineScrollContent,
});
