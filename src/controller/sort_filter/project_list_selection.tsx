/*
 * Loads the projects of the company and site held in the shared filter context and lets the user
 * tick one. The screen component owns the listing and hands it to a view that only draws rows and
 * reports taps. A tapped row and a search result go through the same choosing step, which changes
 * the row objects and the shared context in place and then forces a redraw. The choice is
 * therefore already stored by the time the user goes back.
 */
import { useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { translate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { useNavigator } from '#/routes/route_context';
import { useRoute } from '#/routes/route_context';
import { pressable } from '#/widget/icon_button';

import { CentredSpinner, Divider, FilterPage, LookImage } from './frame';
import { isDarkFlag, type SortFilterLook, sortFilterLook } from './look';
import { usePickerLoad } from './picker_load';
import { chooseProject, listProjects, type ProjectListing } from './picker_rules';
import { projectDisplayText } from './sort_filter_rules';

export const PROJECT_LIST_SELECTION_SCREEN = 'PROJECT_LIST_SELECTION_SCREEN';

export interface ProjectListViewProps {
  readonly look: SortFilterLook;
  readonly loading: boolean;
  readonly listing: ProjectListing;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly onTap: (p: ProjectDataDTO) => void;
}

export function ProjectListView({ look, loading, listing, onBack, onSearch, onTap }: ProjectListViewProps) {
  // The preferred rows come first in `shown`, so comparing the index with the count is enough:
  // with `preferredCount` 2, rows 0 and 1 take the highlight colour and row 2 onward the plain
  // text colour.
  const { shown, preferredCount } = listing;
  return (
    <FilterPage
      title={translate('sort_and_filter_project')}
      look={look}
      testId="sortFilter.projects"
      start={{
        image: look.images.back,
        nameKey: 'sort_filter_back_label',
        testId: 'sortFilter.projects.back',
        onTap: onBack,
      }}
      end={{
        image: look.images.search,
        nameKey: 'sort_filter_search_label',
        testId: 'sortFilter.projects.search',
        onTap: onSearch,
      }}
    >
      {loading ? (
        <CentredSpinner look={look} testId="sortFilter.projects.loading" />
      ) : (
        shown.map((p, i) => (
          <div key={`${p.projectId ?? ''}.${i}`}>
            <div
              {...pressable(() => onTap(p))}
              data-testid={`sortFilter.projects.row.${p.projectId ?? ''}`}
              data-preferred={i < preferredCount}
              data-ticked={p.selected === true}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                padding: '14px 16px',
                cursor: 'pointer',
                color: i < preferredCount ? look.highlight : look.text,
              }}
            >
              <span>{projectDisplayText(p)}</span>
              {p.selected ? <LookImage src={look.images.tick} size={20} /> : null}
            </div>
            {i < shown.length - 1 ? <Divider look={look} /> : null}
          </div>
        ))
      )}
    </FilterPage>
  );
}

const EMPTY: ProjectListing = { shown: [], preferredCount: 0 };

/** Route "sort_filter_project_screen": picks the project of the chosen company and site. */
export function SortAndFilterProjectListScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // Choosing changes `selected` on the same row objects, so the `listing` state keeps its
  // reference and React would see no change. Raising this counter is what makes the tick move on
  // screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once when the screen mounts; a later change of the flag does not restyle the open screen.
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [listing, setListing] = useState<ProjectListing>(EMPTY);
  const phase = usePickerLoad(
    PROJECT_LIST_SELECTION_SCREEN,
    (api) => {
      const ctx = AppCache.sortFilterCacheDTO;
      // Without both ids no request is made, and the null puts the phase at 'failed': the spinner
      // stops and the list stays empty.
      if (!ctx || ctx.companyId === null || ctx.siteId === null) return null;
      return api.loadProjectList(ctx.companyId, ctx.siteId);
    },
    (rows) => setListing(listProjects(rows, AppCache.sortFilterCacheDTO?.projectId ?? null)),
  );

  const choose = (p: ProjectDataDTO) => {
    // The whole listing goes in because every tick is cleared before the new one is set, which
    // keeps at most one row ticked.
    chooseProject(listing.shown, p, AppCache.sortFilterCacheDTO);
    redraw();
  };
  const searchProjects = async () => {
    // Also covers a load that is still running or has failed, as the listing is empty then.
    if (listing.shown.length === 0) return;
    const result = await nav
      .push('search_screen', new SearchArguments({ projects: listing.shown }))
      .catch(() => undefined);
    // A failed push gives undefined, so it ends here like a search left without a pick.
    if (typeof result !== 'string') return;
    // The id is traced back to the listing's own row object, since that is the one drawn; an
    // unknown id leaves the earlier choice as it was.
    const found = listing.shown.find((p) => p.projectId === result);
    if (found) choose(found);
  };

  return (
    <ProjectListView
      look={sortFilterLook(isDark)}
      loading={phase === 'loading'}
      listing={listing}
      onBack={() => route.pop(true)}
      onSearch={() => void searchProjects()}
      onTap={choose}
    />
  );
}
