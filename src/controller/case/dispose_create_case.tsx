/*
 * Opens a case for the given alerts from a subject, a description, an assignee, a priority and a
 * workflow. The three choices are made on the shared selection screen: each field pushes it with
 * its own picker mode and the current choice, and stores what it closes with. The create button
 * turns everything into one body with createBody and hands it to the form sender, or shows an
 * alert when no body can be made.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';
import { useTranslate } from '#/kit/translate';
import { AlertAssigneeDataDTO } from '#/model/alert/alert_assignee';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { CustomDTO } from '#/model/customize';
import { useNavigator } from '#/routes';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { CaseFormFrame, ChoiceField, FieldLabel, SubjectFields, useSubjectInput } from './case_form_frame';
import { type AlertTargets, assigneeName, createBody, FILL_ALL, INFO_TITLE, sendBulkCase } from './case_form_rules';
import { caseLook } from './case_look';
import { useFormSend } from './use_form_send';

export const ALERT_REVIEW_DISPOSE_CASE_SCREEN = 'ALERT_REVIEW_DISPOSE_CASE_SCREEN';

export interface DisposeCreateCaseProps extends AlertTargets {
  readonly api?: () => CaseLoads;
}

/** Route "disposeORcreateCase": disposes one or many alerts by opening a case for them. */
export function DisposeCreateCase({ api = newCaseApi, ...targets }: DisposeCreateCaseProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const texts = useSubjectInput();
  // Null until someone is picked, which shows the select text. Priority and workflow start as
  // empty objects instead, and label() below gives the same text for those.
  const [assignee, setAssignee] = useState<AlertAssigneeDataDTO | null>(null);
  const [priority, setPriority] = useState(() => new CustomDTO());
  const [workflow, setWorkflow] = useState(() => new CustomDTO());
  const send = useFormSend();
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_DISPOSE_CASE_SCREEN), []);

  // Opens the selection screen and waits for it to close. A close without a value, as the system
  // back does, leaves the field as it was. The value is passed on as unknown, so each caller
  // checks its class before storing it.
  const pick = async (args: AlertArguments, take: (value: unknown) => void) => {
    const value = await nav.push('alert_create_case_selection_screen', args);
    if (value !== undefined && value !== null) take(value);
  };
  // An empty label counts as no choice, so a picker left without a selection, which returns an
  // empty CustomDTO, shows the select text again.
  const label = (c: CustomDTO) => (c.label ? c.label : t('case_select'));

  const create = () => {
    const { subject, description } = texts;
    const b = createBody({ subject, description, assignee, priority, workflow }, targets);
    // createBody decides whether the form is complete; a missing body ends here, before the sender
    // is involved.
    if (!b) return showAlert(INFO_TITLE, FILL_ALL);
    send(() => sendBulkCase(api(), b));
  };
  return (
    <CaseFormFrame testId="createCase" look={look} titleKey="case_create" buttonKey="create" onButton={create}>
      <SubjectFields formId="createCase" look={look} input={texts} />
      <FieldLabel look={look} textKey="case_assignedTo" />
      <ChoiceField
        testId="createCase.assignee"
        look={look}
        text={assignee ? assigneeName(assignee) : t('case_select')}
        onTap={() =>
          void pick(new AlertArguments({ pickerMode: 1001, assignee }), (v) => {
            // Picker mode 1001 closes with an assignee, the other modes with a CustomDTO; the
            // check also gives the unknown value its type.
            if (v instanceof AlertAssigneeDataDTO) setAssignee(v);
          })
        }
      />
      <FieldLabel look={look} textKey="case_priority" />
      <ChoiceField
        testId="createCase.priority"
        look={look}
        text={label(priority)}
        onTap={() =>
          void pick(new AlertArguments({ pickerMode: 1002, priority }), (v) => {
            if (v instanceof CustomDTO) setPriority(v);
          })
        }
      />
      <FieldLabel look={look} textKey="case_workflow" />
      <ChoiceField
        testId="createCase.workflow"
        look={look}
        text={label(workflow)}
        onTap={() =>
          void pick(new AlertArguments({ pickerMode: 1003, workflow }), (v) => {
            if (v instanceof CustomDTO) setWorkflow(v);
          })
        }
      />
    </CaseFormFrame>
  );
}
