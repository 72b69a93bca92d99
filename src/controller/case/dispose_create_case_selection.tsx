/*
 * Shows one list of choices and returns the chosen one to the screen that pushed it. The picker
 * mode decides which list that is: assignees come from the api through useAssignees, the other
 * kinds from the fixed rows of pickerRows. A tap only moves the tick in local state; the choice
 * leaves the screen when the back arrow pops the route with it. The calling form then checks its
 * class and stores it.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import { AlertAssigneeDataDTO } from '#/model/alert/alert_assignee';
import { CustomDTO } from '#/model/customize';
import { useRoute } from '#/routes';
import { IconButton, pressable } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { assigneeName, assigneeTicked, choiceTicked, PICKER_TITLES, pickerRows } from './case_form_rules';
import { CASE_ICON, type CaseLook, caseLook } from './case_look';
import { useAssignees } from './use_assignees';

export const ALERT_REVIEW_STATUS_PRIORITY_WORKFLOW_SELECTION_SCREEN =
  'ALERT_REVIEW_STATUS_PRIORITY_WORKFLOW_SELECTION_SCREEN';

export interface DisposeCreateCaseSelectionProps {
  /**
   * 1001 picks an assignee, 1002 a priority and 1003 a workflow; any other value, null included,
   * is handled as status, for which the edit form passes 1004. Of the four optional values below,
   * the one that fits the mode is the starting choice.
   */
  readonly pickerMode: number | null;
  readonly assignee?: AlertAssigneeDataDTO | null;
  readonly priority?: CustomDTO | null;
  readonly workflow?: CustomDTO | null;
  readonly status?: CustomDTO | null;
  readonly api?: () => CaseLoads;
}

/**
 * A tappable row with an optional tick. The text keeps its spaces as they are and does not wrap,
 * because of the "pre" white space.
 */
function Row(props: {
  testId: string;
  look: CaseLook;
  text: string;
  ticked: boolean;
  divider: boolean;
  onTap: () => void;
}) {
  const { testId, look, text, ticked, divider, onTap } = props;
  return (
    <div
      {...pressable(onTap)}
      data-testid={testId}
      data-ticked={String(ticked)}
      style={{ cursor: 'pointer', borderBottom: divider ? `1px solid ${look.divider}` : 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px' }}>
        <span data-testid={`${testId}.text`} style={{ whiteSpace: 'pre' }}>
          {text}
        </span>
        {ticked ? <img src={look.image('tick_icon.png')} alt="" aria-hidden="true" width={20} height={20} /> : null}
      </div>
    </div>
  );
}

/**
 * Route "alert_create_case_selection_screen": one choice of assignee,
 * priority, workflow or status. The back arrow closes with the current
 * choice; the system back closes with none.
 */
export function DisposeCreateCaseSelectionScreen(props: DisposeCreateCaseSelectionProps) {
  const { pickerMode, api = newCaseApi } = props;
  const t = useTranslate();
  const route = useRoute();
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // Starts from the caller's assignee, or from an empty one so that the tick test and the back
  // arrow have an object to work with.
  const [assignee, setAssignee] = useState(() => props.assignee ?? new AlertAssigneeDataDTO());
  // Doubles as the prop name read on the next line: mode 1002 gives "priority", so the start value
  // is props.priority. In mode 1001 it falls through to "status", which does no harm because
  // `choice` is not used there.
  const kind = pickerMode === 1002 ? 'priority' : pickerMode === 1003 ? 'workflow' : 'status';
  const [choice, setChoice] = useState(() => props[kind] ?? new CustomDTO());
  // The flag asks for the assignee list in mode 1001 alone. The hook itself must be called in
  // every mode, since React needs the same hooks on each render.
  const assignees = useAssignees(api, pickerMode === 1001);
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_STATUS_PRIORITY_WORKFLOW_SELECTION_SCREEN), []);

  // Returns the current choice even if nothing was tapped: the caller gets its own value back, or
  // an empty object when it passed none. Which of the two states is returned must match the mode,
  // as the callers ignore a value of the wrong class.
  const back = () => route.pop(pickerMode === 1001 ? assignee : choice);
  const bar = { '--background': look.background, '--color': look.text } as CSSProperties;

  let body;
  if (assignees.loading) {
    body = (
      <div data-testid="picker.spinner" style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <IonSpinner />
      </div>
    );
  } else if (pickerMode === 1001) {
    // Null rows are treated like an empty list, and both show the no-data text.
    const rows = assignees.rows ?? [];
    body =
      rows.length === 0 ? (
        <div data-testid="picker.noData" style={{ textAlign: 'center', padding: 32, color: look.mutedText }}>
          {t('no_data_available')}
        </div>
      ) : (
        rows.map((r, i) => (
          <Row
            key={i}
            testId={`picker.row.${i}`}
            look={look}
            text={assigneeName(r)}
            ticked={assigneeTicked(r, assignee)}
            divider={i < rows.length - 1}
            onTap={() => setAssignee(r)}
          />
        ))
      );
  } else {
    // These rows need no request. They are keyed by code, so codes must be unique within a list.
    // The last row has no divider: with 3 rows, rows 0 and 1 get one.
    const rows = pickerRows(pickerMode);
    body = rows.map((r, i) => (
      <Row
        key={r.code}
        testId={`picker.row.${i}`}
        look={look}
        text={r.label ?? ''}
        ticked={choiceTicked(r, choice)}
        divider={i < rows.length - 1}
        onTap={() => setChoice(r)}
      />
    ));
  }

  return (
    <IonPage data-testid="picker" data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
            <IconButton
              testId="picker.back"
              nameKey="case_picker_cancel_label"
              image={look.image('back_bttn.png')}
              size={22}
              style={{ ...CASE_ICON, width: 40 }}
              onTap={back}
            />
            <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
              <PlainText testId="picker.title" text={PICKER_TITLES[pickerMode ?? 0] ?? ''} />
            </h1>
            <span style={{ width: 40 }} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={bar}>
        <div style={{ color: look.text }}>{body}</div>
      </IonContent>
    </IonPage>
  );
}
