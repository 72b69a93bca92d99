/*
 * Draws the about and help pages, whose links go to the browser through `openLink`. The about page
 * reads the app version and, unless the signed-in record already holds it, the server version; a
 * spinner covers the page until that second request ends. Both pages get their colours and report
 * their screen name through `usePageLook`.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { lookImage } from '#/const/look';
import { TextAccents } from '#/const/text_accents';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import { appInfo } from '#/platform/app_info';
import { webBrowser, webLinks } from '#/platform/browser';
import { useRoute } from '#/routes/route_context';

import { newAdminApi } from './admin_api_source';
import { type AdminLook, adminLook, AdminPage, CentredSpinner, Chevron, isDarkFlag, TapRow } from './admin_frame';

export const ABOUT_SCREEN = 'ABOUT_SCREEN';
export const HELP_SCREEN = 'HELP_SCREEN';

/** Hands an address to the browser; one that cannot open is logged and shows nothing. */
export async function openLink(address: string): Promise<void> {
  try {
    // Awaited inside the try so that a rejected open reaches the catch; the pages call this with
    // `void` and would not see it.
    await webBrowser().open(address);
  } catch (error) {
    logger.warn(error instanceof Error ? error.message : `Could not launch ${address}`);
  }
}

function usePageLook(screen: string): AdminLook {
  // Read once on mounting, so a theme change while the page is open leaves its colours as they
  // are.
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Depends on the screen name alone, so a mere re-render does not report the screen again.
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(screen), [screen]);
  return adminLook(isDark);
}

/** "V<app> (<server>)"; a part not known yet is left empty. */
export function versionLine(app: string | null, server: string | null): string {
  // For instance "1.2.3" and "5.4.0" give "V1.2.3 (5.4.0)"; with the app version still unread it
  // is "V (5.4.0)".
  return `V${app ?? ''} (${server ?? ''})`;
}

/** Route "aboutScreenRoute": the app's and the server's versions and the product's page. */
export function AboutPage() {
  const t = useTranslate();
  const route = useRoute();
  const look = usePageLook(ABOUT_SCREEN);
  const [app, setApp] = useState<string | null>(null);
  // Starts from the version held in the user record, so a later visit can show it at once.
  const [server, setServer] = useState<string | null>(() => AppCache.me?.data?.serverVersion ?? null);
  // Follows the server version alone: a slow app version does not hold the page back, its place
  // just stays empty until it comes.
  const [loading, setLoading] = useState(() => (AppCache.me?.data?.serverVersion ?? null) === null);

  useEffect(() => {
    // The cleanup turns this false, so replies that arrive after the page has gone no longer set
    // its state.
    let open = true;
    appInfo()
      .appVersion()
      .then((v) => {
        if (open) setApp(v);
      })
      .catch((error: unknown) => logger.warn(`App version not read: ${String(error)}`));
    // Asked once per user record: the version is kept in it.
    if ((AppCache.me?.data?.serverVersion ?? null) === null) {
      // The page keeps the reply only in its own state, so asking once per record rests on
      // `getVersion` writing the version into `AppCache.me`.
      newAdminApi()
        .user.getVersion()
        .then((reply) => {
          // A reply without data or version ends as null, which shows as empty brackets.
          if (open) setServer(reply.data?.version ?? null);
        })
        .catch((error: unknown) => logger.warn(`Server version not read: ${String(error)}`))
        .finally(() => {
          // Runs after success and failure alike; without it a failed request would leave the
          // spinner turning for good.
          if (open) setLoading(false);
        });
    }
    return () => {
      open = false;
    };
  }, []);

  return (
    <AdminPage
      title={t('about_qtx_appbar_title')}
      look={look}
      testId="about"
      start={{ image: look.images.back, nameKey: 'admin_back_label', testId: 'about.back', onTap: () => route.pop() }}
    >
      {loading ? (
        <CentredSpinner look={look} testId="about.loading" />
      ) : (
        <div style={{ padding: 16, color: look.text }}>
          <h2 style={{ fontSize: 20 }}>{t('about_qtx_title')}</h2>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', margin: '16px 0' }}>
            <img src={lookImage('about_zrn.png', true)} alt="" aria-hidden="true" width={56} height={56} />
            <div>
              <div data-testid="about.version">{versionLine(app, server)}</div>
              <div style={{ color: look.mutedText, fontSize: 13 }}>{t('about_qtx_poweredBy')}</div>
            </div>
          </div>
          <p>{t('about_qtx_text')}</p>
          <button
            type="button"
            data-testid="about.learnMore"
            onClick={() => void openLink(webLinks.learnMore)}
            style={{
              background: 'transparent',
              border: 'none',
              padding: 0,
              color: TextAccents.link(look.isDark).toCss(),
              fontSize: 16,
            }}
          >
            {t('about_qtx_learnMore')}
          </button>
        </div>
      )}
    </AdminPage>
  );
}

/** Route "helpScreenRoute": the documentation and the technical support pages. */
export function HelpPage() {
  const t = useTranslate();
  const route = useRoute();
  const look = usePageLook(HELP_SCREEN);
  const heading = { padding: '16px 16px 4px', color: look.mutedText };
  return (
    <AdminPage
      title={t('help')}
      look={look}
      testId="help"
      start={{ image: look.images.back, nameKey: 'admin_back_label', testId: 'help.back', onTap: () => route.pop() }}
    >
      <div style={heading}>{t('help_qtx')}</div>
      <TapRow
        look={look}
        testId="help.contents"
        onTap={() => void openLink(webLinks.helpContents)}
        end={<Chevron look={look} />}
      >
        {t('help_contents')}
      </TapRow>
      <div style={heading}>{t('help_ts')}</div>
      <TapRow
        look={look}
        testId="help.support"
        onTap={() => void openLink(webLinks.technicalSupport)}
        end={<Chevron look={look} />}
      >
        {t('help_cts')}
      </TapRow>
    </AdminPage>
  );
}
