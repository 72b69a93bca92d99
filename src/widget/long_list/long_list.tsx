import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';
import {
  type ReactNode,
  type RefCallback,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { RouteContext } from '#/routes/route_context';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '#/widget/ionic/infinite_scroll';
import { IonRefresher, IonRefresherContent } from '#/widget/ionic/refresher';

import { RowHeights, type RowKey, type RowRange } from './row_heights';

export interface LongListProps<T> {
  readonly items: readonly T[];
  /** A key per row that stays with the row when the list is reordered or reloaded. */
  readonly itemKey: (item: T, index: number) => RowKey;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height a row is taken to have until it has been drawn and measured. */
  readonly estimatedRowHeight: number;
  /** Rows drawn beyond each edge of the view, so a quick scroll shows no gap. */
  readonly overscan?: number;
  /** Pull to refresh, when given; the handler calls `event.detail.complete()` once done. */
  readonly onRefresh?: (event: RefresherCustomEvent) => void;
  /** Near the end of the list, when given; the handler calls `event.target.complete()` once done. */
  readonly onLoadMore?: (event: InfiniteScrollCustomEvent) => void;
  /** Stops `onLoadMore`, for a list that has no more rows. */
  readonly loadMoreDisabled?: boolean;
  readonly testId?: string;
}

const DEFAULT_OVERSCAN = 6;

/**
 * A list that draws only the rows in view and a few around them. Put it
 * straight inside an `IonContent`: it scrolls with the content's own scroll
 * element, so pull-to-refresh and infinite scroll work as on any page, and
 * a page covered by a pushed screen shows the same rows when it comes back.
 */
export function LongList<T>({
  items,
  itemKey,
  renderItem,
  estimatedRowHeight,
  overscan = DEFAULT_OVERSCAN,
  onRefresh,
  onLoadMore,
  loadMoreDisabled = false,
  testId = 'longList',
}: LongListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [heights] = useState(() => new RowHeights(estimatedRowHeight));
  const keys = useKeys(items, itemKey);
  heights.setKeys(keys);
  // The first rows go into the first drawing, placed by the estimate; measuring waits for layout.
  const [range, setRange] = useState<RowRange>(() => heights.rangeFor(0, window.innerHeight, overscan));
  const route = useContext(RouteContext);
  const isTop = route?.isTop ?? true;

  // The rows that meet the view now; before the scroll element is known, the window's height from the top.
  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollRef.current;
    let from = 0;
    let height = window.innerHeight;
    if (scroller) {
      const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      from = scroller.scrollTop - listTop;
      height = scroller.clientHeight || height;
    }
    const next = heights.rangeFor(from, from + height, overscan);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [heights, overscan]);

  useLayoutEffect(update, [update, keys]);

  useScrollElement(listRef, scrollRef, update);
  useKeptScrollPlace(scrollRef, isTop, update);

  const measure = useRowMeasure(heights, update);

  const start = Math.min(range.start, keys.length);
  const end = Math.min(range.end, keys.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i];
    rows.push(
      <div key={key} ref={measure(key)} data-long-list-row={i} data-testid={`${testId}.row`}>
        {renderItem(items[i], i)}
      </div>,
    );
  }

  return (
    <>
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid={`${testId}.refresher`}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div ref={listRef} data-testid={testId} style={{ overflowAnchor: 'none' }}>
        <div style={{ height: heights.top(start) }} />
        {rows}
        <div style={{ height: heights.total - heights.top(end) }} />
      </div>
      {onLoadMore && (
        <IonInfiniteScroll disabled={loadMoreDisabled} onIonInfinite={onLoadMore} data-testid={`${testId}.more`}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </>
  );
}

// The keys in list order, a new array only when one of them changed.
function useKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => RowKey): readonly RowKey[] {
  const last = useRef<readonly RowKey[]>([]);
  const next = items.map(itemKey);
  const prev = last.current;
  if (next.length !== prev.length || next.some((k, i) => k !== prev[i])) last.current = next;
  return last.current;
}

/** Finds the scroll element of the surrounding `IonContent` (else the page's) and follows its scrolling. */
function useScrollElement(
  listRef: RefObject<HTMLDivElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
  update: () => void,
): void {
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let frame = 0;
    let gone = false;
    let scroller: HTMLElement | null = null;
    let resize: ResizeObserver | null = null;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), update()));
    };
    const attach = (el: HTMLElement) => {
      if (gone) return;
      scroller = el;
      scrollRef.current = el;
      el.addEventListener('scroll', onScroll, { passive: true });
      resize = new ResizeObserver(onScroll);
      resize.observe(el);
      update();
    };
    const content = list.closest('ion-content');
    if (content) void content.getScrollElement().then(attach, () => undefined);
    else if (document.scrollingElement instanceof HTMLElement) attach(document.scrollingElement);
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      scrollRef.current = null;
    };
  }, [listRef, scrollRef, update]);
}

/**
 * Covered pages stay mounted, hidden but laid out, so the scroll place
 * normally survives by itself; it is put back when something moved it
 * while the page was covered.
 */
function useKeptScrollPlace(scrollRef: RefObject<HTMLElement | null>, isTop: boolean, update: () => void) {
  const saved = useRef<number | null>(null);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    if (!isTop) {
      saved.current = scroller.scrollTop;
      return;
    }
    if (saved.current !== null && scroller.scrollTop !== saved.current) scroller.scrollTop = saved.current;
    saved.current = null;
    update();
  }, [scrollRef, isTop, update]);
}

/** A ref maker per row key: each drawn row reports its height while it is drawn. */
function useRowMeasure(heights: RowHeights, update: () => void): (key: RowKey) => RefCallback<HTMLDivElement> {
  const [, redraw] = useState(0);
  const latest = useRef(update);
  latest.current = update;
  const keyOf = useRef(new WeakMap<Element, RowKey>());
  const refs = useRef(new Map<RowKey, RefCallback<HTMLDivElement>>());
  // Made on first use: rows attach their refs before any effect of the list runs.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (el: Element) => {
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = keyOf.current.get(entry.target);
          const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
          // A row inside something not displayed reads 0; its last height stays.
          if (key !== undefined && h > 0 && heights.measure(key, h)) changed = true;
        }
        if (changed) {
          redraw((n) => n + 1);
          latest.current();
        }
      });
      observer.current.observe(el);
    },
    [heights],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  return useCallback(
    (key: RowKey) => {
      let ref = refs.current.get(key);
      if (!ref) {
        ref = (el) => {
          if (!el) return;
          keyOf.current.set(el, key);
          observe(el);
          return () => {
            observer.current?.unobserve(el);
            refs.current.delete(key);
          };
        };
        refs.current.set(key, ref);
      }
      return ref;
    },
    [observe],
  );
}
