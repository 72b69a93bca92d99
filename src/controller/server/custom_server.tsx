/*
 * Draws the form for adding a custom server: name, address and port, a create button and the
 * choice of language. CustomServer obtains state and actions from the useCustomServer hook and
 * hands them to CustomServerView, which only displays them and reports input back. Typing calls a
 * setter, the hook's new state comes down as props, and the fields show it again. The language row
 * opens a sheet whose open state also lives in the hook.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { MouseEvent } from 'react';

import { ionStyle, lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { IconButton } from '#/widget/icon_button';
import { IonInput } from '#/widget/ionic/input';

import { LanguageRow, LanguageSheet } from './language_sheet';
import { createButtonColour, serverLook } from './look';
import { MAX_SERVER_NAME_LENGTH } from './server_address';
import { type CustomServerState, type MakeDeps, useCustomServer } from './use_custom_server';

/**
 * The constant assertion keeps each id a literal type, which lets values[id] and setters[id] below
 * type-check. Five characters are enough for the highest port, 65535. The numeric mode only
 * suggests a keyboard and does not stop letters, so the port still has to be checked when it is
 * used.
 */
const FIELDS = [
  {
    id: 'name',
    label: 'customServer_name',
    hint: 'customServer_hintName',
    inputmode: 'text',
    maxlength: MAX_SERVER_NAME_LENGTH,
  },
  { id: 'domain', label: 'customServer_ip', hint: 'customServer_hintIP', inputmode: 'text', maxlength: undefined },
  { id: 'port', label: 'customServer_port', hint: 'customServer_port', inputmode: 'numeric', maxlength: 5 },
] as const;

// A tap outside a field puts the keyboard away.
function hideKeyboard(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // A tap on a field has just given it the focus; going on to blur here would close the keyboard
  // the user asked for.
  if (target.closest('ion-input, input')) return;
  // The focused element can be null or something other than an HTML element, hence the check
  // before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Keeps no state, so it can be drawn from a hand-made CustomServerState. The create button is
 * marked with aria-disabled instead of being disabled, so a tap reaches s.create even with blank
 * fields or while busy. Its colour follows canCreate alone and does not change during a running
 * request.
 */
export function CustomServerView({ s }: { s: CustomServerState }) {
  const t = useTranslate();
  const look = serverLook(s.isDark);
  // Keyed by the ids in FIELDS, as are the setters: a new field needs an entry in all three
  // places.
  const values = { name: s.fields.name, domain: s.fields.domain, port: s.fields.port };
  const setters = { name: s.setName, domain: s.setDomain, port: s.setPort };
  return (
    <IonPage data-testid="server.custom" data-look={s.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId="server.custom.back"
            nameKey="server_back_label"
            image={lookImage('back_bttn.png', s.isDark)}
            size={24}
            onTap={s.back}
          />
          <IonTitle data-testid="server.custom.title">{t('login_addCustomServer')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })} onClick={hideKeyboard}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {FIELDS.map(({ id, label, hint, inputmode, maxlength }) => (
            <label key={id} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <span data-testid={`server.custom.${id}.label`}>{t(label)}</span>
              <IonInput
                data-testid={`server.custom.${id}`}
                type="text"
                inputmode={inputmode}
                maxlength={maxlength}
                value={values[id]}
                placeholder={t(hint)}
                onIonInput={(e) => setters[id](String(e.detail.value ?? ''))}
                style={ionStyle({ borderBottom: `1px solid ${look.divider}`, '--color': look.text })}
              />
            </label>
          ))}
          <IonButton
            expand="block"
            data-testid="server.custom.save"
            data-enabled={String(s.canCreate)}
            aria-disabled={!s.canCreate || s.busy ? 'true' : 'false'}
            onClick={s.create}
            style={ionStyle({ '--background': createButtonColour(s.canCreate), '--color': '#000000' })}
          >
            {t('create')}
          </IonButton>
          <LanguageRow
            testId="server.custom.language"
            languageCode={s.languageCode}
            isDark={s.isDark}
            onOpen={s.openSheet}
          />
        </div>
        <LanguageSheet
          testId="server.custom.language.sheet"
          isOpen={s.sheetOpen}
          languageCode={s.languageCode}
          isDark={s.isDark}
          onPick={s.pickLanguage}
          onDone={s.languageDone}
          onClose={s.closeSheet}
        />
      </IonContent>
    </IonPage>
  );
}

/** Adds a custom server from its name, address and port. */
export function CustomServer({ makeDeps }: { makeDeps?: MakeDeps }) {
  // makeDeps goes straight to the hook, so a caller can replace what the form does to the outside.
  return <CustomServerView s={useCustomServer(makeDeps)} />;
}
