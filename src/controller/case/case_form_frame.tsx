/*
 * Gives the case forms their shared page and fields. The frame draws the title bar, the scrolling
 * body and the foot button, while the form passes its fields as children and decides what the
 * button does. The fields hold no text of their own: values come in as props and edits go out
 * through callbacks. For subject and description, a hook keeps the typed texts and hands its
 * result to the matching pair of fields.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';

import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { CASE_ICON, type CaseLook } from './case_look';

/**
 * Colours and images come from the look, and the two keys are translated here, so callers pass
 * keys and not finished texts.
 */
export interface CaseFormFrameProps {
  /**
   * Prefix of the ids inside the page: a form id of "x" gives "x.title", "x.close", "x.body" and
   * "x.submit".
   */
  readonly testId: string;
  readonly look: CaseLook;
  readonly titleKey: string;
  readonly buttonKey: string;
  /**
   * Runs on every tap of the foot button. The frame checks no fields and has no busy state, so
   * validation and protection against a second tap belong to the form. The close button does not
   * call it; that one just goes back a page.
   */
  readonly onButton: () => void;
  readonly children: ReactNode;
}

/** A case form's page: the title with a close button, the fields, and one button at the foot. */
export function CaseFormFrame({ testId, look, titleKey, buttonKey, onButton, children }: CaseFormFrameProps) {
  const t = useTranslate();
  const route = useRoute();
  // Ionic components take their colours from these custom properties. The cast is needed because
  // React's style type does not list them.
  const bar = { '--background': look.background, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={testId} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
            <span style={{ width: 40 }} />
            <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
              <PlainText testId={`${testId}.title`} text={t(titleKey)} />
            </h1>
            <IconButton
              testId={`${testId}.close`}
              nameKey="case_form_cancel_label"
              image={look.image('close_bttn.png', 'close_icon.png')}
              size={22}
              style={{ ...CASE_ICON, width: 40 }}
              onTap={() => route.pop()}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={bar}>
        {/* A tap on the background puts the keyboard away. */}
        <div
          data-testid={`${testId}.body`}
          onClick={(e) => {
            // Clicks on the fields bubble up to this handler too. Without the target check,
            // tapping an input would take the focus away again at once. The instanceof test also
            // covers the case where nothing has the focus, and gives access to blur().
            if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
              document.activeElement.blur();
            }
          }}
          style={{ minHeight: '100%', padding: '8px 16px 24px', boxSizing: 'border-box', color: look.text }}
        >
          {children}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar style={bar}>
          <div style={{ padding: '8px 16px' }}>
            <button
              type="button"
              data-testid={`${testId}.submit`}
              onClick={onButton}
              style={{
                width: '100%',
                padding: '12px 0',
                border: 'none',
                borderRadius: 8,
                background: look.teal,
                color: '#ffffff',
                fontSize: 16,
              }}
            >
              <PlainText text={t(buttonKey)} />
            </button>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

export function FieldLabel({ look, textKey }: { look: CaseLook; textKey: string }) {
  const t = useTranslate();
  return <div style={{ color: look.mutedText, fontSize: 13, margin: '14px 0 6px' }}>{t(textKey)}</div>;
}

/**
 * A controlled field: it shows the given value and reports the full new text on each change, so
 * the parent must store that text or the typing has no effect.
 */
export function TextField(props: {
  testId: string;
  look: CaseLook;
  hintKey: string;
  value: string;
  onChange: (text: string) => void;
  tall?: boolean;
}) {
  const t = useTranslate();
  const { testId, look, hintKey, value, onChange, tall } = props;
  // Both variants share this style. With border-box sizing, padding and border stay inside the
  // full width; "resize" matters only to the tall variant, which keeps its fixed height of 96.
  const style: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    height: tall ? 96 : 44,
    padding: tall ? '10px 12px' : '0 12px',
    border: `1px solid ${look.divider}`,
    borderRadius: 6,
    background: look.field,
    color: look.text,
    fontSize: 15,
    fontFamily: 'inherit',
    resize: 'none',
  };
  // A description runs over lines: a one-line input would drop its line breaks, on show and on every edit.
  return tall ? (
    <textarea
      data-testid={testId}
      placeholder={t(hintKey)}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={style}
    />
  ) : (
    <input
      data-testid={testId}
      type="text"
      placeholder={t(hintKey)}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={style}
    />
  );
}

/** A field that opens the picker; `enabled` false leaves taps without effect. */
export function ChoiceField(props: {
  testId: string;
  look: CaseLook;
  text: string;
  onTap: () => void;
  /**
   * True when left out. The button stays focusable when this is false, since only aria-disabled is
   * set; the click handler is what drops the tap.
   */
  enabled?: boolean;
  /** The key of the field's label, its name while it shows no text. */
  labelKey?: string;
}) {
  const t = useTranslate();
  // Text made only of blanks counts as empty for the accessible name. An assignee with neither
  // name part reads " ", for example, so the label's translation is announced instead.
  const { testId, look, text, onTap, enabled = true, labelKey } = props;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={labelKey && text.trim() === '' ? t(labelKey) : undefined}
      aria-disabled={!enabled}
      onClick={() => (enabled ? onTap() : undefined)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 44,
        padding: '0 12px',
        border: `1px solid ${look.divider}`,
        borderRadius: 6,
        background: look.field,
        color: look.text,
        fontSize: 15,
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <span data-testid={`${testId}.text`} style={{ whiteSpace: 'pre' }}>
        {text}
      </span>
      <img src={look.image('dropdown_icon.png', 'dropdown.png')} alt="" aria-hidden="true" width={12} height={12} />
    </button>
  );
}

/** A case form's subject and description as typed. */
export interface SubjectInput {
  readonly subject: string;
  readonly description: string;
  /**
   * Replaces one text and leaves the other as it was.
   */
  setSubject(text: string): void;
  setDescription(text: string): void;
}

/** The subject and description, starting from the given texts (empty when none). */
export function useSubjectInput(start: () => { subject: string; description: string } = () => NO_TEXT): SubjectInput {
  // React calls the start function on the first render only. Texts that arrive later do not reach
  // the fields through it; they need the setters, or a form mounted once the texts are known.
  const [texts, setTexts] = useState(start);
  return {
    ...texts,
    // The updater form works on the latest state, so setting subject and description in the same
    // event keeps both changes.
    setSubject: (subject) => setTexts((x) => ({ ...x, subject })),
    setDescription: (description) => setTexts((x) => ({ ...x, description })),
  };
}

/**
 * Declared below the hook that uses it, which works because the default start function reads it
 * only when a form renders, after the module has loaded. The setters copy the state and never
 * write to this shared object.
 */
const NO_TEXT = { subject: '', description: '' };

/** The subject and description fields every case form opens with; the description runs over lines. */
export function SubjectFields({ formId, look, input }: { formId: string; look: CaseLook; input: SubjectInput }) {
  return (
    <>
      <FieldLabel look={look} textKey="case_subject" />
      <TextField
        testId={`${formId}.subject`}
        look={look}
        hintKey="case_subjecthint"
        value={input.subject}
        onChange={input.setSubject}
      />
      <FieldLabel look={look} textKey="case_description" />
      <TextField
        testId={`${formId}.description`}
        look={look}
        hintKey="case_descriptionhint"
        value={input.description}
        onChange={input.setDescription}
        tall
      />
    </>
  );
}
