import { IonContent } from '@ionic/react';
import type { ComponentType } from 'react';

import { DashboardTab } from '../dashboard/dashboard_tab';
import { DigitalQualityRmaScreen } from '../rma/digital_quality_rma_screen';
import { DigitalQualitySummaryScreen } from '../summary/summary_tab';
import { DigitalQualityTestResultScreen } from '../test_result/test_result_host';

/** What the dashboard may ask of the module home. */
export interface DqmTabProps {
  /** Moves the home to its test-result tab, as a tap on that tab would. */
  readonly showTestResult: () => void;
}

/** The RMA tab fills the page and scrolls its own list. */
function RmaTab() {
  return (
    <IonContent scrollY={false}>
      <DigitalQualityRmaScreen />
    </IonContent>
  );
}

function TestResultTab() {
  return <DigitalQualityTestResultScreen />;
}

function SummaryTab() {
  return <DigitalQualitySummaryScreen />;
}

/** The content of each tab, in tab order. */
export const TAB_CONTENTS: readonly ComponentType<DqmTabProps>[] = [DashboardTab, SummaryTab, TestResultTab, RmaTab];
