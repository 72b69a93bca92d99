import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type EventNames = Record<string, string>;

interface IonicPart<I extends HTMLElement> {
  readonly tagName: string;
  readonly elementClass: { new (): I; prototype: I };
  readonly defineCustomElement: () => void;
  readonly events?: EventNames;
}

/**
 * The React face of one of Ionic's component modules, built the way `@ionic/react` builds its own. `@ionic/react`
 * is one module, so each of its wrappers that any screen uses rides in the first chunk with its component; a wrapper
 * here lives in its own module, which goes, with the component it defines, in the chunk of the screens that use it.
 * Each module types its wrapper as `@ionic/react`'s, so props, events and refs stay the same.
 */
export function wrapIonic<I extends HTMLElement, C>({
  tagName,
  elementClass,
  defineCustomElement,
  events = {},
}: IonicPart<I>): StencilReactComponent<I, EventNames, C> {
  return createComponent<I, EventNames, C>({ tagName, elementClass, react: React, events, defineCustomElement });
}
