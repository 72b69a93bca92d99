/*
 * Lets the user mark one company and site pair out of their mapped pairs and hands it to whoever
 * opened the route. The pairs are read from the app cache once, on opening. A tap on a row or a
 * result from the search screen just moves the mark in local state, and the back button pops the
 * route with the marked pair.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import { PDate } from '#/model/others/p_date';
import { CustomerMapDataDTO } from '#/model/user';
import { useNavigator, useRoute } from '#/routes/route_context';

import { adminLook, AdminPage, isDarkFlag, TapRow, Tick } from '../admin_frame';
import { offeredPairs } from './picker_rules';

export const ADMIN_PREFERRED_COMPANY_SITE_SCREEN = 'ADMIN_PREFERRED_COMPANY_SITE_SCREEN';

/** Route "preferred_site": the company and site among the user's mapped pairs; back closes with the marked pair. */
export function PreferredSite({ companyId, siteId }: { companyId: string | null; siteId: string | null }) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [rows] = useState(() => offeredPairs(AppCache.me?.data?.customerMap ?? []));
  const [chosen, setChosen] = useState({ companyId, siteId });
  const look = adminLook(isDark);
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_PREFERRED_COMPANY_SITE_SCREEN), []);

  const choose = (pair: CustomerMapDataDTO) => setChosen({ companyId: pair.companyId, siteId: pair.siteId });
  const search = async () => {
    // Without pairs there is nothing to search, so the tap ends here.
    if (rows.length === 0) return;
    // A rejected push becomes undefined and so ends like a search closed without a pick: the mark
    // stays where it was.
    const found = await nav.push('search_screen', new SearchArguments({ customerMaps: rows })).catch(() => undefined);
    if (found instanceof CustomerMapDataDTO) choose(found);
  };

  return (
    <AdminPage
      title={t('preferredSetting_site')}
      look={look}
      testId="admin.site"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.site.back',
        // The pair travels in a PDate: label holds the company id and value the site id. An
        // untouched screen returns the ids it was opened with, null included.
        onTap: () => route.pop(new PDate({ label: chosen.companyId, value: chosen.siteId })),
      }}
      end={{
        image: look.images.search,
        nameKey: 'admin_search_label',
        testId: 'admin.site.search',
        onTap: () => void search(),
      }}
    >
      {rows.map((pair, i) => {
        // Both ids must match, so another site of the marked company stays unticked.
        const ticked = pair.companyId === chosen.companyId && pair.siteId === chosen.siteId;
        return (
          <TapRow
            key={`${pair.companyId ?? ''}.${pair.siteId ?? ''}.${i}`}
            look={look}
            testId={`admin.site.row.${pair.companyId ?? ''}.${pair.siteId ?? ''}`}
            onTap={() => choose(pair)}
            end={ticked ? <Tick look={look} /> : null}
          >
            <span data-ticked={ticked}>{`${pair.companyName ?? '-'} | ${pair.siteName ?? '-'}`}</span>
          </TapRow>
        );
      })}
    </AdminPage>
  );
}
