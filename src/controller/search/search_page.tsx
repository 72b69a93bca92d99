/*
 * Shows a search field above one list that arrives in the page's props and draws the matches row
 * by row. The list is picked once at mount; a submit filters it through `matchHanded`, and the
 * `kind` tag of the answer then selects the row component, the height estimate and what a tap
 * does. A tap either pops the page with a value or sends a push built in search_routes through
 * `openPush`. Typing hides the last matches until the next submit, so rows on screen belong to a
 * submitted query.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { type CSSProperties, type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { useTranslate } from '#/kit/translate';
import type { SearchArguments } from '#/model/arguments/search_argument';
import { type Navigator, type RouteHandle, useNavigator, useRoute } from '#/routes';
import { LongList } from '#/widget/long_list';

import { analogCard, pinsLikeCard } from './row_text';
import { type SearchLook, searchLook } from './search_look';
import { type HandedList, handedList, matchHanded, type SearchKind } from './search_match';
import {
  alertRowPush,
  caseDispatch,
  cpkAlertPush,
  openPush,
  recentAlertPush,
  rmaRowPush,
  testRowPush,
  writeCaseFilter,
} from './search_routes';
import {
  AlertGroupCard,
  AlertRow,
  CaseRow,
  CpkAlertRow,
  CustomerMapRow,
  EquipmentPill,
  GroupMemberCard,
  ProjectRow,
  ProjectSelectionRow,
  RecentAlertRow,
  RmaRow,
  SiteProjectRow,
  TestRow,
} from './search_rows';

/**
 * Reported to analytics when the page mounts; it is separate from the lower-case route name.
 */
export const SEARCH_SCREEN = 'SEARCH_SCREEN';

/**
 * A kind doubles as a field name of `SearchArguments`: `Pick` stops compiling when a `SearchKind`
 * has no field there.
 */
export type SearchPageProps = Pick<SearchArguments, SearchKind>;

/**
 * The page's hook results, bundled so that row closures can pop this page, push and translate
 * without calling hooks themselves.
 */
interface Taps {
  readonly route: RouteHandle;
  readonly nav: Navigator;
  readonly t: (key: string) => string;
}

/**
 * Prefix of row test ids. The index counts filtered rows, so the first match is `search.row.0`
 * wherever it stood in the handed list.
 */
const ROW = 'search.row';

/** The rows of one filtered list; kind 2 as wrapping pills, every other kind as a long list. */
function Results({ results, look, taps }: { results: HandedList; look: SearchLook; taps: Taps }) {
  const { route, nav, t } = taps;
  // The value is what the opener gets: an id for projects and equipment, the whole row for
  // customer maps, `true` for a case that filled the filter.
  const close = (value: unknown) => route.pop(value);
  // `T` is inferred per case, so `render` sees the concrete row type; the comma in `<T,>` keeps
  // TSX from reading a tag. Rows are keyed by index, which holds because a new submit remounts the
  // list. `last` is true for the final row, thus also for a single match.
  const list = <T,>(
    rows: readonly T[],
    render: (row: T, testId: string, last: boolean) => ReactNode,
    height: number,
  ) => (
    <LongList
      items={rows}
      itemKey={(_, i) => i}
      estimatedRowHeight={height}
      testId="search.results"
      renderItem={(row, i) => render(row, `${ROW}.${i}`, i === rows.length - 1)}
    />
  );
  switch (results.kind) {
    case 'projects':
      return list(
        results.rows,
        (p, id, last) => <ProjectRow testId={id} look={look} row={p} last={last} onTap={() => close(p.projectId)} />,
        49,
      );
    case 'equipments':
      // Pills wrap by their own width, so they are all rendered at once, under the same container
      // test id as the long list.
      return (
        <div data-testid="search.results" style={{ display: 'flex', flexWrap: 'wrap', padding: 12 }}>
          {results.rows.map((e, i) => (
            <EquipmentPill key={i} testId={`${ROW}.${i}`} look={look} row={e} onTap={() => close(e.equipmentId)} />
          ))}
        </div>
      );
    case 'projectSelections':
      return list(
        results.rows,
        (p, id, last) => (
          <ProjectSelectionRow testId={id} look={look} row={p} last={last} onTap={() => close(p.projectId)} />
        ),
        49,
      );
    case 'analogRows':
      // The card is only the display form; the tap passes on the original row. A null `hasFailure`
      // counts as no failure.
      return list(
        results.rows,
        (r, id) => (
          <TestRow
            testId={id}
            look={look}
            row={analogCard(r)}
            failure={r.hasFailure === true}
            onTap={() => void openPush(nav, testRowPush('analogRows', r))}
          />
        ),
        160,
      );
    case 'pinsRows':
    case 'shortsRows':
    case 'kromRows':
    case 'xkromRows':
    case 'functionalRows': {
      // Five kinds share card and push, so the tag must travel along: with 'kromRows',
      // `testRowPush` fills `kromData`.
      const kind = results.kind;
      return list(
        results.rows,
        (r, id) => (
          <TestRow
            testId={id}
            look={look}
            row={pinsLikeCard(kind, r)}
            failure={r.hasFailure === true}
            onTap={() => void openPush(nav, testRowPush(kind, r))}
          />
        ),
        160,
      );
    }
    case 'rmaRows':
      return list(
        results.rows,
        (r, id) => <RmaRow testId={id} look={look} row={r} onTap={() => void openPush(nav, rmaRowPush(r))} />,
        100,
      );
    case 'alertRows':
      // The push can be null for a sender without a screen, hence `pushIf`: such a tap does
      // nothing.
      return list(
        results.rows,
        (a, id) => (
          <AlertRow
            testId={id}
            look={look}
            row={a}
            onTap={() => pushIf(nav, alertRowPush({ kind: 'review', alert: a }))}
          />
        ),
        300,
      );
    case 'preferredAlertRows':
      // Same row component as above, but the 'preferred' tag puts the alert into
      // `alertStatisticsData` instead of `alertListData`.
      return list(
        results.rows,
        (a, id) => (
          <AlertRow
            testId={id}
            look={look}
            row={a}
            onTap={() => pushIf(nav, alertRowPush({ kind: 'preferred', alert: a }))}
          />
        ),
        300,
      );
    case 'cases':
      return list(
        results.rows,
        (c, id) => (
          <CaseRow
            testId={id}
            look={look}
            row={c}
            onTap={() => {
              // Decided at the tap, not while rendering, because the filter branch writes to
              // shared state.
              const d = caseDispatch(c, t);
              if (d.type === 'push') void openPush(nav, d.push);
              else if (writeCaseFilter(c, AppCache.sortFilterCacheDTO)) close(true);
              else showErrorDialog();
            }}
          />
        ),
        400,
      );
    case 'recentAlerts':
      // Uses a narrower sender table than review alerts: 'FixtureMaintenance' opens a screen there
      // but nothing here.
      return list(
        results.rows,
        (a, id) => <RecentAlertRow testId={id} look={look} row={a} onTap={() => pushIf(nav, recentAlertPush(a))} />,
        72,
      );
    case 'customerMaps':
      return list(
        results.rows,
        (m, id) => <CustomerMapRow testId={id} look={look} row={m} onTap={() => close(m)} />,
        49,
      );
    case 'alertGroups':
      // The group itself is the route argument, without a wrapping arguments object.
      return list(
        results.rows,
        (g, id) => (
          <AlertGroupCard
            testId={id}
            look={look}
            row={g}
            onTap={() => void openPush(nav, { route: 'group_details', argument: g })}
          />
        ),
        110,
      );
    case 'siteProjects':
      return list(
        results.rows,
        (p, id, last) => (
          <SiteProjectRow testId={id} look={look} row={p} last={last} onTap={() => close(p.projectId)} />
        ),
        49,
      );
    case 'groupUsers':
      // Members are display only: no tap handler is passed.
      return list(results.rows, (u, id) => <GroupMemberCard testId={id} look={look} row={u} />, 70);
    case 'cpkAlerts':
      return list(
        results.rows,
        (r, id) => <CpkAlertRow testId={id} look={look} row={r} onTap={() => void openPush(nav, cpkAlertPush(r, t))} />,
        92,
      );
  }
}

/**
 * Null means the sender has no screen. The promise can be dropped because `openPush` catches a
 * failed push itself.
 */
function pushIf(nav: Navigator, push: Parameters<typeof openPush>[1] | null): void {
  if (push) void openPush(nav, push);
}

/**
 * Route "search_screen": searches, on the device, the one list the opener
 * handed over. A row either closes the page with its value or opens its
 * own screen on top.
 */
export function SearchPage(props: SearchPageProps) {
  const route = useRoute();
  const nav = useNavigator();
  const t = useTranslate();
  // The initializer runs once, so later prop changes do not replace the list being searched.
  const [handed] = useState(() => handedList(props));
  // Fixed for the life of the page; without a filter context the light look is used.
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [query, setQuery] = useState('');
  // Null until the first submit, which leaves the content empty rather than showing the unfiltered
  // list.
  const [results, setResults] = useState<HandedList | null>(null);
  // Set by typing and cleared by submit; the old results stay in state but are not drawn.
  const [hidden, setHidden] = useState(false);
  // A new list on every submit, so the long list measures its rows afresh.
  const [submits, setSubmits] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(SEARCH_SCREEN);
    field.current?.focus();
    // Kept in a local because React has already cleared the ref when this cleanup runs on unmount.
    const input = field.current;
    return () => input?.blur();
  }, []);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e.preventDefault();
    field.current?.blur();
    // With no list handed over, a submit only drops the keyboard.
    if (!handed) return;
    setResults(matchHanded(handed, query));
    setHidden(false);
    setSubmits((n) => n + 1);
  };
  // Pops without a value, which sets a cancel apart from a picked row.
  const cancel = () => {
    field.current?.blur();
    route.pop();
  };

  // Ionic components take their colours from CSS custom properties, which `CSSProperties` does not
  // know; hence the cast.
  const bar = { '--background': look.background, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid="search.page" data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <form
            role="search"
            onSubmit={submit}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 8px' }}
          >
            <div
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                background: look.searchBar,
                borderRadius: 8,
                padding: '6px 10px',
              }}
            >
              <img
                src={look.image('search_icon.png', 'search.png')}
                alt=""
                aria-hidden="true"
                width={18}
                height={18}
                style={look.isDark ? undefined : { filter: 'grayscale(1) opacity(0.6)' }}
              />
              <input
                ref={field}
                data-testid="search.query"
                type="search"
                enterKeyHint="search"
                // The page exists to type a query; the keyboard comes up at once.
                autoFocus
                aria-label={t('search_page_search_label')}
                placeholder={t('search')}
                value={query}
                onChange={(e) => {
                  setQuery(e.target.value);
                  // Retyping the same query does not bring the rows back; only a submit does.
                  setHidden(true);
                }}
                style={{
                  flex: 1,
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  color: look.text,
                  fontSize: 16,
                  minWidth: 0,
                }}
              />
            </div>
            <button
              type="button"
              data-testid="search.cancel"
              onClick={cancel}
              style={{ background: 'transparent', border: 'none', color: look.text, fontSize: 16, padding: 6 }}
            >
              {t('cancel')}
            </button>
          </form>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {!hidden && results ? <Results key={submits} results={results} look={look} taps={{ route, nav, t }} /> : null}
      </IonContent>
    </IonPage>
  );
}
