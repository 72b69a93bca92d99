/*
 * Draws the frame shared by drill-down pages: an app bar above a content area that holds either a
 * spinner or the caller's children. It keeps no state of its own, so the caller decides through
 * isLoading when the spinner gives way to the cards. The two optional callbacks also act as
 * switches: passing one draws its button, and leaving it out removes the button.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { IconButton, pressable } from '#/widget/icon_button';
import { IonFab } from '#/widget/ionic/fab';
import { Picture } from '#/widget/picture';
import { PlainText } from '#/widget/plain_text';

import type { SummaryLook } from './metric_look';

export interface QmPageProps {
  /**
   * Prefix of the test ids set here: with "qm" the title is "qm.title" and the back button
   * "qm.back".
   */
  readonly testId: string;
  readonly title: string;
  /**
   * Gives the bar's text colour, the spinner and button colours, and the dark flag that picks the
   * image variants.
   */
  readonly look: SummaryLook;
  /**
   * While true the children are not mounted, so state held inside them is lost when a reload sets
   * it again. The sort-and-filter button is hidden as well, but the download button stays in the
   * bar.
   */
  readonly isLoading: boolean;
  onBack(): void;
  /** The app bar's download button; absent on pages whose cards carry their own. */
  onDownload?(): void;
  /** The floating sort-and-filter button; absent on pages without one. */
  onSortFilter?(): void;
  readonly children: ReactNode;
}

/** A drill-down page: back, centred title and download in the app bar; a spinner until its load ends. */
export function QmPage(props: QmPageProps) {
  const { testId, title, look, isLoading, children } = props;
  const text = useTranslate();
  // The cast is needed because CSSProperties has no key for a custom property; Ionic's toolbar
  // takes its text colour from --color.
  const bar = { '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              testId={`${testId}.back`}
              nameKey="dqm_back_label"
              image={lookImage('back_bttn.png', look.isDark)}
              size={22}
              onTap={props.onBack}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={title} testId={`${testId}.title`} />
          </IonTitle>
          <div slot="end">
            {props.onDownload && (
              <IconButton
                testId={`${testId}.download`}
                nameKey="dqm_download_label"
                image={lookImage('download_bttn.png', look.isDark)}
                size={24}
                onTap={props.onDownload}
              />
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoading ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner data-testid={`${testId}.spinner`} style={{ color: look.spinner }} />
          </div>
        ) : (
          <>
            {children}
            <div style={{ height: 60 }} />
          </>
        )}
        {!isLoading && props.onSortFilter && (
          <IonFab slot="fixed" vertical="bottom" horizontal="center">
            <div
              {...pressable(props.onSortFilter)}
              data-testid={`${testId}.sortFilter`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 16px',
                borderRadius: 20,
                background: look.teal,
                color: '#fff',
                cursor: 'pointer',
              }}
            >
              <Picture src="assets/images/filter_icon.png" size={16} />
              <span>{text('sort_and_filter')}</span>
            </div>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
