/*
 * Supplies the common frame of the pushed test-name screens, with a spinner and a filled button to
 * place inside it. The caller passes the look and a translation key for the title, and the page
 * turns them into toolbar, content colours and test ids. Nothing here holds state: the back image
 * pops the route, and other taps go to the caller's callbacks.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import type { DqmLook } from '../dqm_look';

/** A pushed test-name screen: the back image, a centred title, the body. */
export function TestNamePage(props: {
  readonly title: string;
  readonly look: DqmLook;
  readonly testId: string;
  readonly children: ReactNode;
  /** The right end of the bar (a download image); an empty slot otherwise. */
  readonly end?: ReactNode;
}) {
  const t = useTranslate();
  const route = useRoute();
  const { look, testId } = props;
  // Ionic's toolbar and content paint themselves inside a shadow root, so their colours go in as
  // custom properties. CSSProperties does not know such names, hence the cast.
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={testId} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              size={22}
              testId={`${testId}.back`}
              nameKey="dqm_rma_back_label"
              image={look.back}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }} data-testid={`${testId}.title`}>
            {t(props.title)}
          </IonTitle>
          <div slot="end" style={{ minWidth: 38 }}>
            {props.end}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {props.children}
      </IonContent>
    </IonPage>
  );
}

export function CentredSpinner({ testId }: { readonly testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }} data-testid={testId}>
      <IonSpinner style={{ color: AppColors.appBlue.toCss() }} />
    </div>
  );
}

/** The pill of the compare and display-mode buttons: its picture is white in both looks, so the pill is filled. */
export function PillButton(props: {
  readonly testId: string;
  /**
   * Only the dark flag is read, so a caller need not hold a whole look.
   */
  readonly look: Pick<DqmLook, 'isDark'>;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // The explicit type keeps a tap from submitting a surrounding form. The picture has an empty alt
  // because the label beside it already names the button, and the oversized radius keeps the ends
  // round at whatever height the text gives.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 14px',
        borderRadius: 999,
        border: 'none',
        background: props.look.isDark ? AppColors.appGrey4A.toCss() : AppColors.appTeal.toCss(),
        color: '#FFFFFF',
      }}
    >
      <img src="assets/images/compare_icon.png" alt="" width={18} height={18} />
      {props.label}
    </button>
  );
}
