/*
 * Shows the filter page of a chart detail and hands the choice back through the route; its page
 * frame, divider and yellow button are shared with the project picker. The chosen sort stays in
 * local state until apply pops it, whereas project ticks sit on the record objects themselves.
 * Tapping the project row pushes the picker and waits for its answer before the ticked ids are
 * drawn again. Apply returns a bare list or a DqmSortFilterArguments, depending on whether a sort
 * was passed in.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { useNavigator, useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { type DqmLook, dqmLook } from '../dqm_look';
import { DETAIL_SORTS, filterResult, selectedProjectsText } from './detail_filter_rules';

export function Divider({ look }: { readonly look: DqmLook }) {
  return <div style={{ height: 1, width: '100%', background: look.divider }} />;
}

/** A filter page: the centred title, an icon at either end, the body and a bottom bar. */
export function DqmFilterPage(props: {
  readonly testId: string;
  readonly look: DqmLook;
  readonly title: string;
  /**
   * Either end may be left out: its wrapper still keeps a minimum width of 38, so the title does
   * not slide towards the empty side.
   */
  readonly start?: ReactNode;
  readonly end?: ReactNode;
  readonly children: ReactNode;
  readonly footer: ReactNode;
}) {
  const { testId, look, title, start, end, children, footer } = props;
  // Ionic takes these colours through CSS custom properties, which the CSSProperties type does not
  // list, hence the cast.
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={testId} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={bar}>
          <div slot="start" style={{ minWidth: 38 }}>
            {start}
          </div>
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={title} />
          </IonTitle>
          <div slot="end" style={{ minWidth: 38 }}>
            {end}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {children}
      </IonContent>
      <IonFooter style={{ background: look.background }}>
        <div style={{ padding: 12 }}>{footer}</div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Takes no look: the yellow is read from the dark look and the text is fixed to black, so the
 * button is the same on light and dark pages.
 */
export function YellowButton(props: { readonly testId: string; readonly text: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: '100%',
        padding: 12,
        border: 'none',
        borderRadius: 4,
        background: dqmLook(true).yellow,
        color: '#000000',
        fontWeight: 500,
      }}
    >
      {props.text}
    </button>
  );
}

/** The chart detail's filter: a sort when one is passed, the project row when projects are. */
export function DqmDetailSortAndFilterScreen({
  items,
  sortMode,
}: {
  /**
   * Null or an empty list hides the project row.
   */
  readonly items: CustomDqmSortFilterProjectsDTO[] | null;
  /**
   * Null or an empty string hides the sort section and makes apply return the bare list.
   */
  readonly sortMode: string | null;
}) {
  const t = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  // Worked out once when the page mounts, so the colours hold still while it is open even if the
  // cached flag changes.
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // The array is copied but the records in it are not, so a tick changed on a record shows in both
  // lists.
  const [projects, setProjects] = useState<CustomDqmSortFilterProjectsDTO[]>(() => [...(items ?? [])]);
  const [selectedSort, setSelectedSort] = useState(sortMode ?? '');
  const hasProjects = projects.length > 0;
  // Follows the sort that was passed, not the one selected here, so the section cannot vanish
  // while the user chooses.
  const hasSort = !!sortMode;

  // Opens the picker and takes over its list. A failed push is turned into undefined, and that, an
  // empty array or a result that is no array leaves the current projects as they are.
  const pickProjects = async () => {
    const result = await nav
      .push('dqm_dashboard_detail_sort_filter_projects_screen', new DqmSortFilterArguments({ items: items ?? [] }))
      .catch(() => undefined);
    // The filter drops entries that are not objects and also yields a new array. The new array
    // matters: the picker changes ticks inside existing records, and React would skip the redraw
    // if it were given the same array again.
    if (Array.isArray(result) && result.length > 0) {
      setProjects(result.filter((p): p is CustomDqmSortFilterProjectsDTO => typeof p === 'object' && p !== null));
    }
  };

  return (
    <DqmFilterPage
      testId="dqmDetailFilter"
      look={look}
      title={t('sort_and_filter_appbar_text')}
      end={
        <IconButton
          size={22}
          testId="dqmDetailFilter.close"
          nameKey="dqm_close_label"
          image={look.close}
          onTap={() => route.pop()}
        />
      }
      footer={
        <YellowButton
          testId="dqmDetailFilter.apply"
          text={t('sort_and_filter_filter_btn')}
          onTap={() => route.pop(filterResult(sortMode, projects, selectedSort))}
        />
      }
    >
      {hasSort ? (
        <section data-testid="dqmDetailFilter.sort" style={{ padding: 12 }}>
          <div style={{ marginBottom: 8 }}>{t('dqm_summary_qm_sort_by')}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 }}>
            {DETAIL_SORTS.map((sort) => {
              // A passed sort that matches neither value leaves both buttons unpressed, and apply
              // hands it back unchanged unless one is tapped.
              const on = sort.value === selectedSort;
              return (
                <button
                  type="button"
                  key={sort.value}
                  data-testid={`dqmDetailFilter.sort.${sort.value}`}
                  aria-pressed={on}
                  onClick={() => setSelectedSort(sort.value)}
                  style={{
                    padding: '6px 14px',
                    borderRadius: 16,
                    border: `1px solid ${look.accent}`,
                    background: on ? look.accent : 'transparent',
                    color: on ? look.onAccent : look.accent,
                  }}
                >
                  {t(sort.label)}
                </button>
              );
            })}
          </div>
          {hasProjects ? <Divider look={look} /> : null}
        </section>
      ) : null}
      {hasProjects ? (
        <button
          type="button"
          data-testid="dqmDetailFilter.projects"
          onClick={() => void pickProjects()}
          style={{
            display: 'block',
            width: '100%',
            padding: 12,
            textAlign: 'start',
            background: 'transparent',
            border: 'none',
            color: look.text,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1 }}>{t('sort_and_filter_project')}</span>
            <img src={look.next} alt="" aria-hidden="true" width={18} height={18} />
          </span>
          <span
            data-testid="dqmDetailFilter.projects.text"
            style={{ display: 'block', whiteSpace: 'pre-wrap', marginTop: 8, color: look.mutedText }}
          >
            {selectedProjectsText(projects)}
          </span>
        </button>
      ) : null}
    </DqmFilterPage>
  );
}
