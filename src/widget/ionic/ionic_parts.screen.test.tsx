/*
 * Checks the app's own wrappers of Ionic elements against the element classes they are meant to
 * define. Each entry of a table says how to build one wrapper, which property it sets and which
 * events it should hear. One test body runs over the table: it renders the wrapper in an Ionic
 * page, reads the element through the ref, then sends each event by hand and looks at the
 * handlers.
 */
import { IonFab as FabElement } from '@ionic/core/components/ion-fab.js';
import { IonInfiniteScroll as InfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonInfiniteScrollContent as InfiniteScrollContentElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { IonInput as InputElement } from '@ionic/core/components/ion-input.js';
import { IonRefresher as RefresherElement } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as RefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { IonApp, IonContent } from '@ionic/react';
import { createRef, type ReactElement, type Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';

import { IonFab } from './fab';
import { IonInfiniteScroll, IonInfiniteScrollContent } from './infinite_scroll';
import { IonInput } from './input';
import { IonRefresher, IonRefresherContent } from './refresher';

type Handlers = Record<string, (event: Event) => void>;

/**
 * One row of the table; `property` must name the same property and value that `build` sets, or the
 * check compares the wrong thing.
 */
interface Part {
  readonly tag: string;
  readonly elementClass: CustomElementConstructor;
  /** The wrapper with a ref, the handlers and one property set through React. */
  readonly build: (ref: Ref<HTMLElement>, on: Handlers) => ReactElement;
  readonly property: readonly [string, unknown];
  /** React props of Ionic's events; `onIonPullEnd` hears "ionPullEnd". */
  readonly events: readonly string[];
}

/**
 * A new wrapper is covered by adding an entry here. Parts with an empty `events` list skip the
 * event loop and are checked for element, ref and property only.
 */
const PARTS: readonly Part[] = [
  {
    tag: 'ion-input',
    elementClass: InputElement,
    // The ref is cast because the table holds refs to plain HTMLElement while each wrapper wants
    // its own element type; the cast changes nothing at run time.
    build: (ref, on) => <IonInput ref={ref as Ref<HTMLIonInputElement>} value="abc" {...on} />,
    property: ['value', 'abc'],
    events: ['onIonInput', 'onIonChange', 'onIonBlur', 'onIonFocus'],
  },
  {
    tag: 'ion-refresher',
    elementClass: RefresherElement,
    build: (ref, on) => <IonRefresher ref={ref as Ref<HTMLIonRefresherElement>} slot="fixed" pullMin={90} {...on} />,
    property: ['pullMin', 90],
    events: ['onIonRefresh', 'onIonPull', 'onIonStart', 'onIonPullStart', 'onIonPullEnd'],
  },
  {
    tag: 'ion-refresher-content',
    elementClass: RefresherContentElement,
    build: (ref) => <IonRefresherContent ref={ref as Ref<HTMLIonRefresherContentElement>} pullingText="Pull" />,
    property: ['pullingText', 'Pull'],
    events: [],
  },
  {
    tag: 'ion-infinite-scroll',
    elementClass: InfiniteScrollElement,
    // `disabled` without a value is `true` in JSX, which is what `property` expects.
    build: (ref, on) => <IonInfiniteScroll ref={ref as Ref<HTMLIonInfiniteScrollElement>} disabled {...on} />,
    property: ['disabled', true],
    events: ['onIonInfinite'],
  },
  {
    tag: 'ion-infinite-scroll-content',
    elementClass: InfiniteScrollContentElement,
    build: (ref) => (
      <IonInfiniteScrollContent ref={ref as Ref<HTMLIonInfiniteScrollContentElement>} loadingText="More" />
    ),
    property: ['loadingText', 'More'],
    events: [],
  },
  {
    tag: 'ion-fab',
    elementClass: FabElement,
    build: (ref) => <IonFab ref={ref as Ref<HTMLIonFabElement>} horizontal="end" />,
    property: ['horizontal', 'end'],
    events: [],
  },
];

describe('Ionic components loaded with their screens', () => {
  it.each(PARTS)(
    '$tag is the one Ionic element, takes its property and ref, and hears its events',
    async ({ tag, elementClass, build, property, events }) => {
      const ref = createRef<HTMLElement>();
      const on: Record<string, ReturnType<typeof vi.fn<(event: Event) => void>>> = {};
      // The mocks are keyed by React prop name, so the whole record can be spread on the wrapper
      // as its handlers.
      for (const prop of events) on[prop] = vi.fn<(event: Event) => void>();
      await render(
        <IonApp>
          <IonContent>{build(ref, on)}</IonContent>
        </IonApp>,
      );
      // The element the app's own Ionic runtime defined, not a second copy of the component.
      expect(customElements.get(tag)).toBe(elementClass);
      // React has filled the ref once the awaited render is done; a wrapper that dropped the ref
      // would fail on the next line.
      const element = ref.current!;
      expect(element.tagName.toLowerCase()).toBe(tag);
      const [name, value] = property;
      // Read as a property, not an attribute, and compared strictly: `pullMin` has to be the
      // number 90, not the string "90".
      expect((element as unknown as Record<string, unknown>)[name]).toBe(value);
      for (const prop of events) {
        // Cutting three characters off the prop and putting "i" in front gives the DOM name:
        // "onIonPullEnd" becomes "onPullEnd", then "ionPullEnd".
        const event = new CustomEvent(`i${prop.slice(3)}`, { detail: {} });
        element.dispatchEvent(event);
        // Exactly one call also rules out a listener attached twice; the prop name is the message
        // that tells which event failed.
        expect(on[prop], prop).toHaveBeenCalledTimes(1);
        expect(on[prop]).toHaveBeenCalledWith(event);
      }
    },
  );
});
