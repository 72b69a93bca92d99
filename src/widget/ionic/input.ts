/*
 * Makes Ionic's `ion-input` element a React component through wrapIonic.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicInput } from '@ionic/react';

import { wrapIonic } from './wrap';

/**
 * Keys are React props, values the DOM events they listen to.
 */
export const IonInput: typeof IonicInput = /*@__PURE__*/ wrapIonic({
  tagName: 'ion-input',
  elementClass: Element,
  defineCustomElement,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
});
