/*
 * Chooses the screen for an alert by its sender and builds the argument that screen receives; it
 * does not navigate itself. The alert goes along in every case, with a sender or a translated
 * title added for some screens. The translate function is passed in, so the choice does not depend
 * on a loaded language table.
 */
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import type { RouteNameOf } from '#/routes/route_types';

/** The screens a push notification's alert opens. */
export type AlertRouteName = RouteNameOf<
  | 'alert_Anomaly_info_screen'
  | 'alertCPKList'
  | 'alert_review_change_limit_screen'
  | 'alert_pat_anomalies_screen'
  | 'casehistoryOthers'
>;

export interface AlertRoute {
  readonly name: AlertRouteName;
  readonly argument: AlertArguments;
}

/** The screen that suits the alert's sender; senders are compared exactly. */
export function alertRouteFor(alert: AlertRecentModel, translate: (key: string) => string): AlertRoute {
  switch (alert.sender) {
    // Two senders share this screen, and its argument is the only one that also names the sender.
    case 'DUTComponentAnomaly':
    case 'DUTDegradationAnomaly':
      return {
        name: 'alert_Anomaly_info_screen',
        argument: new AlertArguments({ recentAlert: alert, sender: alert.sender }),
      };
    case 'DUTCpkAlertAnomalies':
      return { name: 'alertCPKList', argument: new AlertArguments({ recentAlert: alert }) };
    case 'DUTLimitChangeAnomaly':
      return { name: 'alert_review_change_limit_screen', argument: new AlertArguments({ recentAlert: alert }) };
    case 'DUTPatLimitRecommendation':
    case 'DUTPatLimitAnomalies':
      return {
        name: 'alert_pat_anomalies_screen',
        argument: new AlertArguments({ recentAlert: alert, title: translate('senderPATAnomalies') }),
      };
    // Takes unknown and empty senders as well as names in another case, such as
    // "dutcpkalertanomalies", so every alert leads to some screen.
    default:
      return {
        name: 'casehistoryOthers',
        argument: new AlertArguments({ recentAlert: alert, title: translate('senderOthers') }),
      };
  }
}
