/*
 * Shows a consecutive-failure case together with a paged table of analog CPK results for the
 * case's day. A load sends two requests that share one turn queue: the CPK list, whose reply
 * becomes the table's source, and the opening of the case, whose reply reaches the card through
 * the frame. When the list's query cannot be built from the case, a "not formed" result takes the
 * place of the API call. The download icon and the history download open the same sheet.
 */
import { useMemo, useState } from 'react';

import { UserDataTableSource } from '#/controller/admin/alert_preference/user_data_table_source';
import { oneAfterAnother } from '#/kit/in_turn';
import type { LoadRequest } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { useNavigator } from '#/routes';
import { IconButton } from '#/widget/icon_button';
import { PagedTable } from '#/widget/paged_table';

import { CASE_ICON } from '../../case_look';
import { CaseDetailPage, SectionHeader } from '../case_frame';
import { newCaseDetailApi } from '../detail_api';
import { placeOf, recordDay } from '../detail_rules';
import { notFormed } from '../pat/pat_rules';
import { useCaseFrame } from '../use_case_frame';

export const ALERT_CONSECUTIVE_TEST_FAILURE_SCREEN = 'ALERT_CONSECUTIVE_TEST_FAILURE_SCREEN';
const ID = 'caseConsecutive';

/** The table's headers, fixed in every language (their spellings are the table's own). */
export const ANALOG_CPK_HEADERS = [
  'Type',
  'Test Name',
  'CPK',
  'Mean',
  'Std Deviation',
  'Norminal',
  'Lower Limit',
  'Upper Limit',
  'Threshold',
] as const;

/**
 * An empty text counts as missing, just like null. As a type guard it also lets the checked values
 * enter the string tuple without a cast.
 */
const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The analog CPK list of the case's day, with the case's own company, site and project; the filter's where it lacks them. */
export function analogQuery(c: AlertCaseHistoryDataDTO): readonly [string, string, string, string, string] | null {
  const { companyId, siteId, projectId } = placeOf(c);
  const day = recordDay(c.timestamp, '');
  // A single missing value voids the whole query, so no partly filled request goes out.
  if (!given(companyId) || !given(siteId) || !given(projectId) || day === null) return null;
  // The order matters because the caller spreads the tuple into positional parameters. The day
  // fills both date places: company C, site S, project P and day D give [C, S, D, D, P].
  return [companyId, siteId, day, day, projectId];
}

/** Route "casehistoryConsecutiveTestFailure": the case with the analog CPK of its day, twenty rows a page. */
export function CaseHistoryConsecutiveTestFailure(props: Pick<AlertArguments, 'title' | 'caseData'>) {
  const t = useTranslate();
  const nav = useNavigator();
  const { caseData } = props;
  const [rows, setRows] = useState<TestResultCpkAnalogDataDTO[]>([]);
  // Rebuilt only when a reply sets a new array; other renders hand the table the same source
  // object.
  const source = useMemo(() => new UserDataTableSource(rows), [rows]);

  // The callback uses `frame`, which is assigned when useCaseFrame returns. It must therefore run
  // after that call; run during it, the access would throw.
  const frame = useCaseFrame(ALERT_CONSECUTIVE_TEST_FAILURE_SCREEN, () => {
    // Created anew in each load, so the two requests of one load queue with each other and not
    // with those of an earlier load.
    const turn = oneAfterAnother();
    const q = caseData ? analogQuery(caseData) : null;
    const cpk: LoadRequest<TestResultCpkAnalogDataDTO[]> = {
      send: turn(() => (q ? newCaseDetailApi().getListAnalogCpkCH(...q) : notFormed('analog CPK'))),
      // A reply without data empties the table instead of leaving the rows of an earlier load.
      apply: (reply) => setRows(reply.data ?? []),
    };
    return [cpk, frame.openCaseRequest(caseData?.alertRowKey ?? null, turn)];
  });

  // The three choices close the sheet and write no file.
  const sheet = () => frame.showDownloadPopup({ isDark: frame.look.isDark, chart: null });

  const panel = (
    <div data-testid={`${ID}.panel`}>
      <SectionHeader look={frame.look} testId={`${ID}.panelHeader`} label={t('alertCPKList')}>
        <IconButton
          testId={`${ID}.filter`}
          nameKey="case_detail_filter_label"
          size={22}
          style={CASE_ICON}
          // The look's folder: the dark folder's filter picture is white and would vanish on the light page.
          image={frame.look.image('filter_icon.png')}
          onTap={() => {}}
        />
        <IconButton
          testId={`${ID}.panelDownload`}
          nameKey="case_detail_csv_label"
          size={22}
          style={CASE_ICON}
          image={frame.look.image('download_bttn.png')}
          onTap={sheet}
        />
      </SectionHeader>
      <PagedTable
        columns={ANALOG_CPK_HEADERS}
        source={source}
        rowsPerPage={20}
        fillRows
        firstLast
        testId={`${ID}.table`}
        style={{ text: frame.look.text, divider: frame.look.divider, header: frame.look.mutedText }}
      />
    </div>
  );

  // The card starts with the case the route handed over and changes to the opened case once its
  // data is there. Without a route case it stays null, whatever the frame holds. The history
  // heading waits for the opened case.
  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={props.title ?? ''}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      panel={panel}
      showHistoryHeader={frame.openCaseDTO !== null}
      commentKey={caseData?.alertRowKey ?? null}
      onHistoryDownload={sheet}
      onSearch={() => void nav.push('search_screen', new SearchArguments())}
    />
  );
}
