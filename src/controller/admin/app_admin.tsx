/*
 * Draws the admin tab from the cached user and leads on to the account, preference and alert group
 * screens. The user is held in component state, seeded from AppCache and read again from there
 * once the preferences screen closes with a result. The look comes from the theme object, and
 * switching it also updates the cached filter context, from which other admin pages take their
 * colours when they open. Navigation calls swallow their rejections, so a failed push leaves the
 * tab as it was.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { useThemeClass } from '#/const/theme_class';
import { Utils } from '#/const/utils';
import { callUserLogout } from '#/controller/authentication/sign_out';
import { useTranslate } from '#/kit/translate';
import { type UserDataDTO, UserDTO } from '#/model/user';
import { useNavigator } from '#/routes/route_context';
import { PlainText } from '#/widget/plain_text';

import { adminLook, Chevron, LookImage, TapRow } from './admin_frame';

export const ADMIN_SCREEN = 'ADMIN_SCREEN';

/**
 * The callback fires only if the preferences screen closed with a result and the cache holds a
 * user at that moment.
 */
export interface AppAdminProps {
  /** Called with the signed-in user after the preferred settings were saved. */
  onUpdateUser(user: UserDTO): void;
}

/** A route argument that carries the tab's own user record (the same object). */
function userArgument(data: UserDataDTO | null): UserDTO {
  // Only data is filled in; the status and other fields of the new UserDTO keep their defaults. A
  // null data is passed on as null, so a receiving screen has to cope with it.
  const user = new UserDTO();
  user.data = data;
  return user;
}

/** The shell's third tab: who is signed in, account, look, preferences, alert groups and sign-out. */
export function AppAdmin({ onUpdateUser }: AppAdminProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const theme = useThemeClass();
  // Reading the cache in the initialiser puts the name and contact lines on screen in the first
  // render, without waiting for the effect.
  const [user, setUser] = useState<UserDTO | null>(() => AppCache.me);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ADMIN_SCREEN);
    // Catches a user placed in the cache between the first render and this effect. An empty cache
    // leaves the state alone instead of blanking the tab.
    if (AppCache.me) setUser(AppCache.me);
  }, []);

  // Read on every render, unlike the admin pages that fix their look when they open, so this tab
  // changes colour in place.
  const isDark = theme.isDarkTheme;
  const look = adminLook(isDark);
  const data = user?.data ?? null;

  const toggleLook = () => {
    void theme.swapTheme();
    // The filter context follows the look the swap has just put in place.
    const ctx = AppCache.sortFilterCacheDTO;
    // Reads the theme again because the isDark constant above still holds the value from the last
    // render, before the tap. The swap therefore has to be called first. Pages such as the
    // notification settings take their look from this flag on opening; without a filter context
    // there is nothing to update.
    if (ctx) ctx.isDark = theme.isDarkTheme;
  };

  // Waits until the preferences screen closes. An undefined or null result, which a rejected push
  // is also turned into, means nothing is to be refreshed.
  const openPreferences = async () => {
    const result = await nav.push('preferred_setting', userArgument(data)).catch(() => undefined);
    if (result === undefined || result === null) return;
    // The result serves only as a signal; the user itself is taken from the cache, where the
    // reload after a save stores a new record. If that reload failed, the cache still holds the
    // earlier user and this changes nothing on screen.
    setUser(AppCache.me);
    if (AppCache.me) onUpdateUser(AppCache.me);
  };

  // Ionic's toolbar and content take their colours from these CSS custom properties rather than
  // from plain background and color. The cast is needed because CSSProperties does not declare
  // names starting with "--".
  const bar = { '--background': look.background, '--color': look.text } as CSSProperties;
  return (
    <>
      <IonHeader>
        <IonToolbar style={bar}>
          <IonTitle style={{ textAlign: 'center' }}>{t('admin_appbar_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="admin.content" style={bar}>
        <div style={{ padding: '20px 16px' }} data-testid="admin.user">
          <div style={{ fontSize: 18, fontWeight: 600, color: look.text }} data-testid="admin.user.name">
            {data?.userName ?? ''}
          </div>
          <div style={{ color: look.mutedText, marginTop: 4 }} data-testid="admin.user.email">
            {data?.emailId ?? ''}
          </div>
          <div style={{ color: look.mutedText, marginTop: 4 }} data-testid="admin.user.phone">
            {data?.phoneNumber ?? ''}
          </div>
        </div>
        <TapRow
          look={look}
          testId="admin.accountInfo"
          onTap={() => void nav.push('account_info').catch(() => undefined)}
          end={<Chevron look={look} />}
        >
          {t('admin_accountInfo')}
        </TapRow>
        <TapRow
          look={look}
          testId="admin.appearance"
          end={
            <button
              type="button"
              data-testid="admin.appearance.toggle"
              data-dark={isDark}
              onClick={toggleLook}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                background: 'transparent',
                border: 'none',
                color: look.text,
              }}
            >
              <span>{t(isDark ? 'admin_darkmode' : 'admin_lightmode')}</span>
              <LookImage src={`assets/images/${isDark ? 'toggle_on.png' : 'toggle_off.png'}`} size={36} />
            </button>
          }
        >
          {t('admin_Appearance')}
        </TapRow>
        <TapRow
          look={look}
          testId="admin.preferredSetting"
          onTap={() => void openPreferences()}
          end={<Chevron look={look} />}
        >
          {t('admin_preferredSetting')}
        </TapRow>
        <TapRow
          look={look}
          testId="admin.alertPreference"
          onTap={() => void nav.push('alert_preference', userArgument(data)).catch(() => undefined)}
          end={<Chevron look={look} />}
        >
          {t('admin_alertPreference')}
        </TapRow>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <button
            type="button"
            data-testid="admin.logout"
            onClick={() => void callUserLogout(AppCache.currentServer)}
            style={{
              color: AppColors.appRed.toCss(),
              border: `1px solid ${AppColors.appRed.toCss()}`,
              background: 'transparent',
              borderRadius: 6,
              padding: '10px 48px',
              fontSize: 16,
            }}
          >
            <PlainText text={t('admin_logOut')} />
          </button>
        </div>
      </IonContent>
    </>
  );
}
