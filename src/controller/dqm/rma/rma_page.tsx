/*
 * Draws the common frame of the RMA screens, plus a spinner and a passed or failed tag for use in
 * their bodies. The caller supplies the look, the body and how the screen is left; the frame keeps
 * no state and hands taps back through the given callback. The kind of leaving decides the bar's
 * colour, the picture, its label and its side.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/const/app_colors';
import { lookAppBar } from '#/const/look';
import type { SearchLook } from '#/controller/search/search_look';
import { useTranslate } from '#/kit/translate';
import { IconButton } from '#/widget/icon_button';

/** A pushed RMA screen: a centred title, the back or close picture, and the body. */
export function RmaPage(props: {
  /**
   * A translation key, not the text itself; it is translated when drawn.
   */
  readonly title: string;
  readonly look: SearchLook;
  /**
   * Also the prefix of the test ids of the title and the leave button, for example x.title and
   * x.back.
   */
  readonly testId: string;
  readonly leave: { readonly kind: 'back' | 'close'; readonly onTap: () => void };
  readonly children: ReactNode;
  /**
   * The body scrolls unless this is false; leaving it out counts as true.
   */
  readonly scrollY?: boolean;
  /** A button at the right of the bar (the download icon of the charts). */
  readonly action?: ReactNode;
}) {
  const t = useTranslate();
  const { look, testId, leave } = props;
  // The scanner's bar is the server app-bar colour; the other pages keep the card colour.
  const background = leave.kind === 'close' ? lookAppBar(look.isDark) : look.testCard;
  // The cast is needed because CSSProperties does not know custom properties such as --background.
  const bar = { '--background': background, '--color': look.text } as CSSProperties;
  // Built once and placed in one of two slots: back at the start of the bar, close at the end,
  // before the action.
  const icon = (
    <IconButton
      testId={`${testId}.${leave.kind}`}
      nameKey={leave.kind === 'back' ? 'dqm_rma_back_label' : 'dqm_rma_close_label'}
      image={leave.kind === 'back' ? look.image('back_bttn.png') : look.image('close_bttn.png', 'close_icon.png')}
      size={22}
      onTap={leave.onTap}
    />
  );
  return (
    <IonPage data-testid={testId} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start">{leave.kind === 'back' ? icon : null}</div>
          <IonTitle style={{ textAlign: 'center' }} data-testid={`${testId}.title`}>
            {t(props.title)}
          </IonTitle>
          <div slot="end">
            {leave.kind === 'close' ? icon : null}
            {props.action}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollY={props.scrollY ?? true}
        style={{ '--background': look.background, '--color': look.text } as CSSProperties}
      >
        {props.children}
      </IonContent>
    </IonPage>
  );
}

export function RmaSpinner({ testId }: { testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }} data-testid={testId}>
      <IonSpinner style={{ color: AppColors.appBlue.toCss() }} />
    </div>
  );
}

/**
 * The result is also written to data-passed, so it can be read without relying on colour or
 * language.
 */
export function PassTag({ passed, testId }: { passed: boolean; testId: string }) {
  const t = useTranslate();
  return (
    <span
      data-testid={testId}
      data-passed={passed ? 'true' : 'false'}
      style={{
        background: (passed ? AppColors.appGreen60 : AppColors.appRedE9).toCss(),
        color: '#ffffff',
        borderRadius: 4,
        padding: '2px 8px',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {t(passed ? 'dqm_rma_passed' : 'dqm_rma_failed')}
    </span>
  );
}
