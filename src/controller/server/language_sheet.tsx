/*
 * Draws the row that names the language in use and the sheet in which another one is picked. Both
 * are controlled by their caller: the open state and the current code come in as props, and taps
 * go out through callbacks. A pick therefore shows only once the caller passes the new code back
 * in. Nothing here stores a code or switches the app's texts.
 */
import { IonButton, IonItem, IonLabel, IonList, IonModal, IonToolbar } from '@ionic/react';

import { ionStyle, lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { serverLook } from './look';

export type LanguageCode = 'EN' | 'CN';

/**
 * The array order is the row order in the sheet. The code in lower case ends the row's test id, so
 * "CN" gives ".cn".
 */
const LANGUAGES: readonly { readonly code: LanguageCode; readonly key: string }[] = [
  { code: 'EN', key: 'setting_language_en' },
  { code: 'CN', key: 'setting_language_zh' },
];

/** The light look's radio pictures are drawn the other way round. */
export function radioImage(selected: boolean, isDark: boolean): string {
  // For a selected row the dark look takes the "active" file, but the light look gets active =
  // false and takes the "inactive" file. The file name alone does not tell which row is picked.
  const active = isDark ? selected : !selected;
  return lookImage(active ? 'radio_bttn_active.png' : 'radio_bttn_inactive.png', isDark);
}

/**
 * Only the exact text "CN" gives the Chinese label; any other text, an empty one included, falls
 * back to English, so a label key always results.
 */
export function languageLabelKey(code: string): string {
  return code === 'CN' ? 'setting_language_zh' : 'setting_language_en';
}

export interface LanguageRowProps {
  readonly testId: string;
  readonly languageCode: string;
  readonly isDark: boolean;
  readonly onOpen: () => void;
}

/** The language in use, with its icon; a tap opens the sheet. */
export function LanguageRow({ testId, languageCode, isDark, onOpen }: LanguageRowProps) {
  const t = useTranslate();
  const look = serverLook(isDark);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid={testId}
      onClick={onOpen}
      style={ionStyle({ '--background': 'transparent', '--color': look.text })}
    >
      <img
        slot="start"
        src={isDark ? 'assets/images/language_icon.png' : 'assets/imagesLightMode/language.png'}
        alt=""
        width={20}
        height={20}
      />
      <IonLabel data-testid={`${testId}.label`}>
        <PlainText text={t(languageLabelKey(languageCode))} />
      </IonLabel>
    </IonItem>
  );
}

export interface LanguageSheetProps {
  readonly testId: string;
  readonly isOpen: boolean;
  /**
   * The code to mark, as plain text. A code that matches no entry of LANGUAGES leaves every row
   * unmarked.
   */
  readonly languageCode: string;
  readonly isDark: boolean;
  readonly onPick: (code: LanguageCode) => void;
  readonly onDone: () => void;
  /**
   * Runs for the close icon and again for the modal's own dismissal, so it must stand being called
   * twice for one closing.
   */
  readonly onClose: () => void;
}

/** The language sheet: a tap on a row picks it; "done" applies it, the close icon only closes. */
export function LanguageSheet({ testId, isOpen, languageCode, isDark, onPick, onDone, onClose }: LanguageSheetProps) {
  const t = useTranslate();
  const look = serverLook(isDark);
  // The two looks differ in file name as well as in folder, so the whole path is chosen here.
  const closeIcon = isDark ? 'assets/images/close_bttn.png' : 'assets/imagesLightMode/close_icon.png';
  // The sheet opens at breakpoint 1, its full height; dragging it down to 0 dismisses it, which
  // ends in onClose without onDone.
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      style={ionStyle({ '--height': 'auto', '--background': look.background })}
      data-testid={testId}
    >
      <div style={{ background: look.background, color: look.text }}>
        <IonToolbar style={ionStyle({ '--background': look.background, '--color': look.text })}>
          <span style={{ paddingInline: 16, fontWeight: 600 }}>{t('preferredSetting_language')}</span>
          <IconButton
            slot="end"
            testId={`${testId}.close`}
            nameKey="server_close_label"
            image={closeIcon}
            size={24}
            onTap={onClose}
          />
        </IonToolbar>
        <IonList lines="none" style={{ background: look.background }}>
          {LANGUAGES.map(({ code, key }) => (
            <IonItem
              key={code}
              button
              detail={false}
              data-testid={`${testId}.${code.toLowerCase()}`}
              data-selected={String(languageCode === code)}
              onClick={() => onPick(code)}
              style={ionStyle({ '--background': look.background, '--color': look.text })}
            >
              <IonLabel>
                <PlainText text={t(key)} />
              </IonLabel>
              <img slot="end" src={radioImage(languageCode === code, isDark)} alt="" width={20} height={20} />
            </IonItem>
          ))}
        </IonList>
        <div style={{ padding: 16 }}>
          <IonButton expand="block" data-testid={`${testId}.done`} onClick={onDone}>
            {t('done')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
