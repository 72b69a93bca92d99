/*
 * Offers the two languages as rows and returns the marked code to the opener when the back control
 * is tapped. The mark lives in local state until then, and nothing is saved or applied to the app
 * here.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes/route_context';

import { adminLook, AdminPage, isDarkFlag, TapRow, Tick } from '../admin_frame';

export const ADMIN_PREFERRED_LANGUAGE_SCREEN = 'ADMIN_PREFERRED_LANGUAGE_SCREEN';

/**
 * These codes are what the page returns, and the settings form puts them into the save body
 * unchanged.
 */
const LANGUAGES = [
  { key: 'setting_language_en', code: 'en' },
  { key: 'setting_language_zh', code: 'zh' },
] as const;

/** Route "preferred_language": English or Chinese; the back control closes with the marked code. */
export function PreferredLanguagePage({ languageCode }: { languageCode: string }) {
  const t = useTranslate();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // An empty code opens with English marked, so going straight back returns "en" rather than "". A
  // code outside the list is kept: no row is ticked and back returns it as it came.
  const [code, setCode] = useState(() => (languageCode === '' ? 'en' : languageCode));
  const look = adminLook(isDark);
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_PREFERRED_LANGUAGE_SCREEN), []);
  return (
    <AdminPage
      title={t('preferredSetting_language')}
      look={look}
      testId="admin.language"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.language.back',
        onTap: () => route.pop(code),
      }}
    >
      {LANGUAGES.map((row, i) => (
        <TapRow
          key={row.code}
          look={look}
          testId={`admin.language.${row.code}`}
          onTap={() => setCode(row.code)}
          divider={i === 0}
          end={code === row.code ? <Tick look={look} /> : null}
        >
          <span data-ticked={code === row.code}>{t(row.key)}</span>
        </TapRow>
      ))}
    </AdminPage>
  );
}
