/*
 * Shows the user's two notification flags as switches, each backed by its own piece of state. The
 * flags are read from the user once, and from then on the taps alone decide what is shown. Both
 * rows are drawn by one loop over a small array that pairs each state value with the function that
 * flips it.
 */
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { useTranslate } from '#/kit/translate';
import type { UserDataDTO } from '#/model/user';
import { useRoute } from '#/routes/route_context';

import { adminLook, AdminPage, isDarkFlag, LookImage, TapRow } from './admin_frame';
import { SaveButton } from './change_pwd';

/** Route "notification_setting": two switches kept on the screen only; Save closes it. */
export function NotificationSettings({ user }: { user: UserDataDTO | null }) {
  const t = useTranslate();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Anything but a literal true starts the switch as off, including a null user. Since this runs
  // on the first render only, a different user prop later does not reset the switches.
  const [expire, setExpire] = useState(() => user?.expireNotification === true);
  const [email, setEmail] = useState(() => user?.isSendEmailAlert === true);
  const look = adminLook(isDark);
  // Rebuilt on each render, so "on" and "flip" always match the current state. The id serves as
  // React key and test id, as in "admin.notifications.expire.switch"; title and text are
  // translation keys.
  const rows = [
    {
      id: 'expire',
      title: 'notificationSetting_expire',
      text: 'notificationSetting_expire_text',
      on: expire,
      // Sets only this component's state; the user record passed in stays unchanged.
      flip: () => setExpire(!expire),
    },
    {
      id: 'email',
      title: 'notificationSetting_email',
      text: 'notificationSetting_email_text',
      on: email,
      flip: () => setEmail(!email),
    },
  ];
  return (
    <AdminPage
      title={t('notificationSetting_appbar')}
      look={look}
      testId="admin.notifications"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.notifications.back',
        // Going back and tapping Save both pop the route with no value, so the opener cannot tell
        // them apart.
        onTap: () => route.pop(),
      }}
      footer={<SaveButton testId="admin.notifications.save" onTap={() => route.pop()} label={t('save_changes')} />}
    >
      {rows.map((row) => (
        <TapRow
          key={row.id}
          look={look}
          testId={`admin.notifications.${row.id}`}
          end={
            <button
              type="button"
              data-testid={`admin.notifications.${row.id}.switch`}
              data-on={row.on}
              aria-label={t(row.title)}
              onClick={row.flip}
              style={{ background: 'transparent', border: 'none' }}
            >
              <LookImage src={`assets/images/${row.on ? 'toggle_on.png' : 'toggle_off.png'}`} size={36} />
            </button>
          }
        >
          <div style={{ fontWeight: 600 }}>{t(row.title)}</div>
          <div style={{ color: look.mutedText, fontSize: 13, marginTop: 4 }}>{t(row.text)}</div>
        </TapRow>
      ))}
    </AdminPage>
  );
}
