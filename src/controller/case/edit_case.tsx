/*
 * Edits an open case, starting from the values in the reply it was opened with. Subject,
 * description, assignee, status, priority and workflow are each held as local state, and the last
 * four are changed through the shared selection screen. The assignee list is loaded first, behind
 * a spinner, because the case stores its assignee as an e-mail id and the field's text is worked
 * out from that list. Saving checks the row key, builds the body with editBody and sends it as a
 * single update.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';
import { showErrorDialog } from '#/kit/error_text';
import { useTranslate } from '#/kit/translate';
import { AlertAssigneeDataDTO } from '#/model/alert/alert_assignee';
import type { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { CustomDTO } from '#/model/customize';
import { useNavigator } from '#/routes';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { CaseFormFrame, ChoiceField, FieldLabel, SubjectFields, useSubjectInput } from './case_form_frame';
import {
  EDIT_WORKFLOWS,
  editAssigneeText,
  editBody,
  FILL_ALL,
  INFO_TITLE,
  PRIORITIES,
  STATUSES,
  storedChoice,
} from './case_form_rules';
import { caseLook } from './case_look';
import { useAssignees } from './use_assignees';
import { useFormSend } from './use_form_send';

export const ALERT_REVIEW_CREATE_EDIT_CASE_SCREEN = 'ALERT_REVIEW_CREATE_EDIT_CASE_SCREEN';

export interface EditCaseProps {
  /**
   * The whole open-case reply, not just the case; its `data` may be missing, which is why the
   * fields below are read with `?.` and saving checks the row key.
   */
  readonly openCase: AlertOpenCaseDTO;
  readonly api?: () => CaseLoads;
}

/**
 * Route "editCase": changes an open case. It starts from the case's own
 * values and sends each back unchanged unless another is picked; a closed
 * workflow locks the assignee and the workflow.
 */
export function EditCase({ openCase, api = newCaseApi }: EditCaseProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const c = openCase.data;
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // The texts are passed as an initializer that falls back to empty strings when the case lacks
  // them.
  const texts = useSubjectInput(() => ({ subject: c?.subject ?? '', description: c?.description ?? '' }));
  // The case's own assignee, by e-mail id only, until the picker replaces it.
  const [assignee, setAssignee] = useState(() =>
    Object.assign(new AlertAssigneeDataDTO(), { emailId: c?.assignedTo ?? null }),
  );
  // storedChoice is given the case's raw value and the list of known choices, here and for the
  // next two fields. The initializers run once, so a later change of the openCase prop does not
  // reset what the user has picked.
  const [status, setStatus] = useState(() => storedChoice(c?.status ?? null, STATUSES()));
  const [priority, setPriority] = useState(() => storedChoice(c?.priority ?? null, PRIORITIES()));
  const [workflow, setWorkflow] = useState(() => storedChoice(c?.workFlow ?? null, EDIT_WORKFLOWS()));
  // Loaded on every opening, even if the assignee is never changed, since editAssigneeText needs
  // the rows to show the current one.
  const assignees = useAssignees(api, true);
  const send = useFormSend();
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_CREATE_EDIT_CASE_SCREEN), []);

  // Looks at the workflow now in the form, not at the stored one, and ignores case, so "Closed"
  // matches. Picking a closed workflow here therefore locks both fields at once, before anything
  // is saved. Status and priority stay open to change.
  const closed = workflow.code?.toLowerCase() === 'closed';
  const label = (x: CustomDTO) => (x.label ? x.label : t('case_select'));
  // Resolves when the selection screen closes; without a value, as after the system back, the
  // current choice stays.
  const pick = async (args: AlertArguments, take: (value: unknown) => void) => {
    const value = await nav.push('alert_create_case_selection_screen', args);
    if (value !== undefined && value !== null) take(value);
  };
  // Builds the `take` callback for the three CustomDTO fields from their setters. Anything of
  // another class is dropped; the assignee has its own check because its class differs.
  const choose = (set: (v: CustomDTO) => void) => (v: unknown) => {
    if (v instanceof CustomDTO) set(v);
  };

  const save = () => {
    // The row key says which case to update, so without one there is nothing the user could fill
    // in: this gives the general error and not the fill-in message used for an incomplete form.
    const rowKey = c?.alertRowKey;
    if (!rowKey) return showErrorDialog();
    const { subject, description } = texts;
    const b = editBody({ alertRowKey: rowKey, subject, description, assignee, status, priority, workflow });
    if (!b) return showAlert(INFO_TITLE, FILL_ALL);
    // updateCase takes its values by position, with the status last, while editBody takes them by
    // name; keep the two in step when adding a field.
    send(() =>
      api().updateCase(b.alertRowKey, b.priority, b.workFlow, b.subject, b.description, b.assignedTo, b.status),
    );
  };

  return (
    <CaseFormFrame testId="editCase" look={look} titleKey="editCase_appbar" buttonKey="save_changes" onButton={save}>
      {assignees.loading ? (
        <div data-testid="editCase.spinner" style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
          <IonSpinner />
        </div>
      ) : (
        <>
          <SubjectFields formId="editCase" look={look} input={texts} />
          <FieldLabel look={look} textKey="case_assignedTo" />
          <ChoiceField
            testId="editCase.assignee"
            look={look}
            text={editAssigneeText(assignee, assignees.rows)}
            labelKey="case_assignedTo"
            enabled={!closed}
            onTap={() =>
              void pick(new AlertArguments({ pickerMode: 1001, assignee }), (v) => {
                if (v instanceof AlertAssigneeDataDTO) setAssignee(v);
              })
            }
          />
          <FieldLabel look={look} textKey="case_status" />
          <ChoiceField
            testId="editCase.status"
            look={look}
            text={label(status)}
            onTap={() => void pick(new AlertArguments({ pickerMode: 1004, status }), choose(setStatus))}
          />
          <FieldLabel look={look} textKey="case_priority" />
          <ChoiceField
            testId="editCase.priority"
            look={look}
            text={label(priority)}
            onTap={() => void pick(new AlertArguments({ pickerMode: 1002, priority }), choose(setPriority))}
          />
          <FieldLabel look={look} textKey="case_workflow" />
          <ChoiceField
            testId="editCase.workflow"
            look={look}
            text={label(workflow)}
            enabled={!closed}
            onTap={() => void pick(new AlertArguments({ pickerMode: 1003, workflow }), choose(setWorkflow))}
          />
        </>
      )}
    </CaseFormFrame>
  );
}
