/*
 * Lets the user pick a date preference, either a fixed range or a day count, and hands the pick
 * back to the route that opened it. The first page keeps one mutable choice object, which the
 * helpers in day_rules change in place, so each change has to be followed by a redraw. The
 * day-count page is pushed on top of it and closes with the count as a string, or with nothing
 * when its back control is used. Nothing is saved here; the result travels through route.pop.
 */
import { useEffect, useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import { useNavigator, useRoute } from '#/routes/route_context';

import { adminLook, AdminPage, Chevron, isDarkFlag, TapRow, Tick } from '../admin_frame';
import { chooseDays, chooseFixed, dayRowCount, openDateChoice, SELECT_BY_DAYS } from './day_rules';

export const ADMIN_PREFERRED_DATE_SCREEN = 'ADMIN_PREFERRED_DATE_SCREEN';
export const ADMIN_PREFERRED_DAY_SELECTION_SCREEN = 'ADMIN_PREFERRED_DAY_SELECTION_SCREEN';

/** Route "preferred_date": one of the four ranges, or a number of days picked on the next screen. */
export function PreferredDate({ dateChoice }: { dateChoice: string }) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Built once from the value the route was opened with and the cached user's days. It has no
  // setter, so the same object must live as long as the page and carry each pick until the back
  // control reads it.
  const [choice] = useState(() => openDateChoice(dateChoice, AppCache.me?.data?.preferredDays ?? null));
  const look = adminLook(isDark);
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_PREFERRED_DATE_SCREEN), []);

  const pickDays = async () => {
    // A failed push is turned into undefined, which the string test below treats like a plain
    // close: the earlier choice stays as it was.
    const count = await nav.push('select_days').catch(() => undefined);
    if (typeof count === 'string') {
      chooseDays(choice, count);
      redraw();
    }
  };

  return (
    <AdminPage
      title={t('preferredSetting_date')}
      look={look}
      testId="admin.date"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.date.back',
        // A null pending value leaves as undefined, so a caller that tests for a string keeps its
        // old value.
        onTap: () => route.pop(choice.pending ?? undefined),
      }}
    >
      {choice.options.map((option) =>
        option.label === SELECT_BY_DAYS ? (
          <TapRow
            key="days"
            look={look}
            testId="admin.date.byDays"
            onTap={() => void pickDays()}
            divider={false}
            end={
              choice.byDays && choice.dayCount !== null ? (
                <span data-testid="admin.date.dayCount">{`${choice.dayCount} ${t('DAYS')}`}</span>
              ) : (
                <Chevron look={look} />
              )
            }
          >
            {t('preferredSetting_selectbydate')}
          </TapRow>
        ) : (
          <TapRow
            key={option.value}
            look={look}
            testId={`admin.date.option.${option.value ?? ''}`}
            onTap={() => {
              chooseFixed(choice, option);
              // React cannot see the in-place change to the choice, so without this the tick would
              // stay on the old row.
              redraw();
            }}
            end={option.selected ? <Tick look={look} /> : null}
          >
            <span data-ticked={option.selected === true}>{t(option.value ?? '')}</span>
          </TapRow>
        ),
      )}
    </AdminPage>
  );
}

/** Route "select_days": the day counts of the current month; a tap closes with the count. */
export function SelectByDays() {
  const t = useTranslate();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Counted once at opening, so the list keeps its length even if the month changes while the page
  // is open. With 30 rows the taps return "1" to "30".
  const [rows] = useState(() => dayRowCount(new Date()));
  const look = adminLook(isDark);
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_PREFERRED_DAY_SELECTION_SCREEN), []);
  return (
    <AdminPage
      title={t('preferredSetting_selectbydate')}
      look={look}
      testId="admin.days"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.days.back',
        onTap: () => route.pop(),
      }}
    >
      {Array.from({ length: rows }, (_, i) => i + 1).map((n) => (
        <TapRow
          key={n}
          look={look}
          testId={`admin.days.row.${n}`}
          onTap={() => route.pop(String(n))}
          divider={n < rows}
        >
          {`${n} ${t('setting_day')}`}
        </TapRow>
      ))}
    </AdminPage>
  );
}
