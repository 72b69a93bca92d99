/*
 * Collects a subject and a description and dismisses the given alerts with them. The save button
 * has dismissBody build the request from the texts and the targets, and the form sender then runs
 * sendBulkCase on it; when no body comes back, an alert is shown and nothing is sent.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { CaseFormFrame, SubjectFields, useSubjectInput } from './case_form_frame';
import { type AlertTargets, dismissBody, FILL_SUBJECT, INFO_TITLE, sendBulkCase } from './case_form_rules';
import { caseLook } from './case_look';
import { useFormSend } from './use_form_send';

export const ALERT_REVIEW_DISMISS_CASE_SCREEN = 'ALERT_REVIEW_DISMISS_CASE_SCREEN';

export interface DismissCaseProps extends AlertTargets {
  /**
   * A factory rather than an instance: it is called at each send, and a caller can pass its own in
   * place of newCaseApi.
   */
  readonly api?: () => CaseLoads;
}

/** Route "dismissCase": dismisses one or many alerts with a closed case of priority "none". */
export function DismissCase({ api = newCaseApi, ...targets }: DismissCaseProps) {
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const texts = useSubjectInput();
  const send = useFormSend();
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_DISMISS_CASE_SCREEN), []);

  const save = () => {
    // `targets` is whatever remains of the props once `api` is taken out, that is, the alerts to
    // dismiss.
    const b = dismissBody(texts.subject, texts.description, targets);
    if (!b) return showAlert(INFO_TITLE, FILL_SUBJECT);
    send(() => sendBulkCase(api(), b));
  };
  return (
    <CaseFormFrame testId="dismiss" look={look} titleKey="dismissAlert_appbar" buttonKey="save" onButton={save}>
      <SubjectFields formId="dismiss" look={look} input={texts} />
    </CaseFormFrame>
  );
}
