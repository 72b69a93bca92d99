/*
 * Loads the account from the server when the page opens and lists some of its fields. The request
 * goes through a load run: its `apply` replaces the signed-in user and fills the page, while a
 * `failed` outcome brings up the general error text in place of the spinner.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { UserDataDTO, UserDTO } from '#/model/user';
import { useRoute } from '#/routes/route_context';

import { newAdminApi } from './admin_api_source';
import { adminLook, AdminPage, CentredSpinner, isDarkFlag, LabelValue, TapRow } from './admin_frame';

export const ADMIN_ACCOUNT_INFO_SCREEN = 'ADMIN_ACCOUNT_INFO_SCREEN';

/**
 * Label key and record field, in display order; the field also ends the row's test id. `satisfies`
 * checks the names against `UserDataDTO`, and `as const` keeps them literal so that `info[field]`
 * stays typed. A null field shows as "-", an empty text stays empty.
 */
const FIELDS = [
  ['account_username', 'userName'],
  ['account_firstName', 'firstName'],
  ['account_lastName', 'lastName'],
  ['account_email', 'emailId'],
  ['account_phone_no', 'phoneNumber'],
] as const satisfies readonly (readonly [string, keyof UserDataDTO])[];

/** Route "account_info": the account as the server holds it now, which becomes the signed-in user. */
export function AccountInfo() {
  const t = useTranslate();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [info, setInfo] = useState<UserDataDTO | null>(null);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const look = adminLook(isDark);

  const run = useLoadRun();

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_ACCOUNT_INFO_SCREEN);
    void run
      .start([
        {
          send: () => newAdminApi().user.getUserDetail(),
          apply: (reply: UserDTO) => {
            // Comes before any assignment, so a reply without a record leaves `AppCache.me` as it
            // was.
            if (reply.data === null) throw new Error('Account reply without its record');
            AppCache.me = reply;
            setInfo(reply.data);
            setPhase('shown');
          },
        },
      ])
      .then((outcome) => {
        // Only a failure is handled here, because after a success `apply` has already set the
        // phase.
        if (outcome === 'failed') setPhase('failed');
      });
  }, [run]);

  return (
    <AdminPage
      title={t('account_appbar_title')}
      look={look}
      testId="admin.account"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.account.back',
        onTap: () => route.pop(),
      }}
    >
      {phase === 'loading' ? <CentredSpinner look={look} testId="admin.account.loading" /> : null}
      {phase === 'failed' ? (
        <p style={{ textAlign: 'center', color: look.mutedText, padding: 24 }} data-testid="admin.account.failed">
          {t('general_alert_error_message')}
        </p>
      ) : null}
      {info
        ? FIELDS.map(([label, field]) => (
            <TapRow key={field} look={look} testId={`admin.account.${field}`}>
              <LabelValue look={look} label={t(label)} value={info[field] ?? '-'} />
            </TapRow>
          ))
        : null}
    </AdminPage>
  );
}
