/*
 * Renders the password form from a small table of fields and keeps the typed texts in component
 * state. Typing replaces one entry of that state, and each input is drawn back from it. The
 * full-width save button is exported separately because the notification settings use it as their
 * footer too.
 */
import { type CSSProperties, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes/route_context';

import { type AdminLook, adminLook, AdminPage, isDarkFlag } from './admin_frame';

/**
 * Keeps no state and takes no look: its colours are fixed, so it appears the same in dark and
 * light. What a tap does is entirely up to the caller's onTap.
 */
export function SaveButton({ testId, onTap, label }: { testId: string; onTap: () => void; label: string }) {
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          width: '100%',
          padding: 14,
          border: 'none',
          borderRadius: 6,
          background: AppColors.appTeal.toCss(),
          color: AppColors.appPrimaryWhite.toCss(),
          fontSize: 16,
        }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * The border-box sizing counts the 12 pixel padding and the border inside the 100% width; without
 * it each input would stick out of its column.
 */
function fieldStyle(look: AdminLook): CSSProperties {
  return {
    width: '100%',
    padding: 12,
    borderRadius: 8,
    border: `1px solid ${look.divider}`,
    background: 'transparent',
    color: look.text,
    boxSizing: 'border-box',
  };
}

/**
 * Each row is the state key, the label key and the placeholder key, in display order. The first
 * item also ends the input's test id, as in "admin.password.old".
 */
const FIELDS = [
  ['old', 'chgPWD_oldpwd', 'chgPWD_oldpwd_hinttext'],
  ['new', 'chgPWD_newpwd', 'chgPWD_newpwd_hinttext'],
  ['confirm', 'chgPWD_cfmnewpwd', 'chgPWD_cfmnewpwd_hinttext'],
] as const;

/**
 * Works out to 'old' | 'new' | 'confirm', which depends on the "as const" above. A new row in
 * FIELDS makes the compiler demand a starting text for it in the state below.
 */
type Field = (typeof FIELDS)[number][0];

/** Route "change_pwd": the form only; the server has no password change for this app, so Save sends nothing. */
export function Change_pwd() {
  const t = useTranslate();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Every key starts as an empty string, so the inputs are controlled from the first render. The
  // texts live only here and go when the page is closed.
  const [texts, setTexts] = useState<Record<Field, string>>({ old: '', new: '', confirm: '' });
  const look = adminLook(isDark);
  // Cancels the browser's copy and cut on the three inputs. Pasting into them is not affected.
  const block = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <AdminPage
      title={t('chgPWD_appbar_title')}
      look={look}
      testId="admin.password"
      start={{
        image: look.images.back,
        nameKey: 'admin_back_label',
        testId: 'admin.password.back',
        onTap: () => route.pop(),
      }}
      footer={<SaveButton testId="admin.password.save" onTap={() => undefined} label={t('save_changes')} />}
    >
      <div style={{ padding: 16, color: look.text }}>
        <p>{t('chgPWD_header')}</p>
        {FIELDS.map(([field, label, hint]) => (
          <label key={field} style={{ display: 'block', marginTop: 16 }}>
            <div style={{ marginBottom: 6 }}>{t(label)}</div>
            <input
              type="password"
              data-testid={`admin.password.${field}`}
              placeholder={t(hint)}
              value={texts[field]}
              onChange={(e) => setTexts({ ...texts, [field]: e.target.value })}
              onCopy={block}
              onCut={block}
              autoComplete="off"
              style={fieldStyle(look)}
            />
          </label>
        ))}
      </div>
    </AdminPage>
  );
}
