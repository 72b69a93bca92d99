/*
 * Renders a form with one tall text field and posts its text as a comment on the case named by the
 * row key. Confirming refuses blank text first, then hands the request to the shared form sender,
 * which ignores taps while a request runs and closes the form after success. After any other
 * outcome the typed text is still in the state, so the user can try again.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { CaseFormFrame, FieldLabel, TextField } from './case_form_frame';
import { FILL_ALL, INFO_TITLE } from './case_form_rules';
import { caseLook } from './case_look';
import { useFormSend } from './use_form_send';

export const ALERT_CASE_HISTORY_GIVE_COMMENT_SCREEN = 'ALERT_CASE_HISTORY_GIVE_COMMENT_SCREEN';

export interface EditCommentProps {
  readonly alertRowKey: string | null;
  readonly api?: () => CaseLoads;
}

/** Route "editComment": adds one comment to the case of the row key; the text is sent as typed. */
export function EditComment({ alertRowKey, api = newCaseApi }: EditCommentProps) {
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [message, setMessage] = useState('');
  const send = useFormSend();
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(ALERT_CASE_HISTORY_GIVE_COMMENT_SCREEN), []);

  const confirm = () => {
    // Trimming serves this test only: "   " brings up the alert, while " ok " passes and is posted
    // with its spaces.
    if (message.trim() === '') return showAlert(INFO_TITLE, FILL_ALL);
    send(() => api().postComment(alertRowKey, message));
  };
  return (
    <CaseFormFrame testId="comment" look={look} titleKey="crtcmt_appbar" buttonKey="confirm" onButton={confirm}>
      <FieldLabel look={look} textKey="crtcmt_comment" />
      <TextField
        testId="comment.message"
        look={look}
        hintKey="crtcmt_writecomment"
        value={message}
        onChange={setMessage}
        tall
      />
    </CaseFormFrame>
  );
}
