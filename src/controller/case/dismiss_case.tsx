import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { CaseFormFrame, FieldLabel, TextField } from './case_form_frame';
import { type AlertTargets, dismissBody, FILL_SUBJECT, INFO_TITLE } from './case_form_rules';
import { caseLook } from './case_look';
import { useFormSend } from './use_form_send';

export const ALERT_REVIEW_DISMISS_CASE_SCREEN = 'ALERT_REVIEW_DISMISS_CASE_SCREEN';

export interface DismissCaseProps extends AlertTargets {
  readonly api?: () => CaseLoads;
}

/** Route "dismissCase": dismisses one or many alerts with a closed case of priority "none". */
export function DismissCase({ api = newCaseApi, ...targets }: DismissCaseProps) {
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const send = useFormSend();
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_DISMISS_CASE_SCREEN), []);

  const save = () => {
    const b = dismissBody(subject, description, targets);
    if (!b) return showAlert(INFO_TITLE, FILL_SUBJECT);
    send(() =>
      api().bulkCreateCase(
        b.actions,
        b.assignedTo,
        b.description,
        b.priority,
        b.subject,
        b.status,
        b.workFlow,
        b.alertRowKeys,
      ),
    );
  };
  return (
    <CaseFormFrame testId="dismiss" look={look} titleKey="dismissAlert_appbar" buttonKey="save" onButton={save}>
      <FieldLabel look={look} textKey="case_subject" />
      <TextField
        testId="dismiss.subject"
        look={look}
        hintKey="case_subjecthint"
        value={subject}
        onChange={setSubject}
      />
      <FieldLabel look={look} textKey="case_description" />
      <TextField
        testId="dismiss.description"
        look={look}
        hintKey="case_descriptionhint"
        value={description}
        onChange={setDescription}
        tall
      />
    </CaseFormFrame>
  );
}
