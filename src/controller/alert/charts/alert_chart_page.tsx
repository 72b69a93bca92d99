import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/const/app_colors';
import { lookImage } from '#/const/look';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { type AlertLook, alertLook } from '../review_look';

/** A pushed alert chart screen: the back picture, a centred title, an optional action, the body. */
export function AlertChartPage(props: {
  readonly title: string;
  readonly isDark: boolean;
  readonly testId: string;
  readonly children: ReactNode;
  /** Icons at the end of the bar (a download icon). */
  readonly action?: ReactNode;
  /** Closes the screen with a value instead of nothing. */
  readonly onBack?: () => void;
  /** Shown over the whole page, the bar included (a tooltip dialog). */
  readonly overlay?: ReactNode;
  /** Stays below the scrolling part (a bar of buttons). */
  readonly footer?: ReactNode;
}) {
  const route = useRoute();
  const look: AlertLook = alertLook(props.isDark);
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={props.testId} data-look={props.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              testId={`${props.testId}.back`}
              nameKey="alert_chart_back_label"
              image={lookImage('back_bttn.png', props.isDark)}
              size={22}
              onTap={() => (props.onBack ? props.onBack() : route.pop())}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }} data-testid={`${props.testId}.title`}>
            {props.title}
          </IonTitle>
          <div slot="end" style={{ minWidth: 38 }}>
            {props.action}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {props.children}
      </IonContent>
      {props.footer}
      {props.overlay}
    </IonPage>
  );
}

export function AlertSpinner({ testId }: { readonly testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 64 }} data-testid={testId}>
      <IonSpinner style={{ color: AppColors.appBlue.toCss() }} />
    </div>
  );
}
