/*
 * Makes Ionic's `ion-fab` element a React component through wrapIonic, with no events of its own
 * mapped.
 */
import { defineCustomElement, IonFab as Element } from '@ionic/core/components/ion-fab.js';
import type { IonFab as IonicFab } from '@ionic/react';

import { wrapIonic } from './wrap';

export const IonFab: typeof IonicFab = /*@__PURE__*/ wrapIonic({
  tagName: 'ion-fab',
  elementClass: Element,
  defineCustomElement,
});
