import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { IconButton } from '#/widget/icon_button';

import type { SortFilterLook } from './look';

export interface IconAction {
  /** The picture's path in the look's folder. */
  readonly image: string;
  /** The translation key of the icon's accessible name. */
  readonly nameKey: string;
  readonly testId: string;
  readonly onTap: () => void;
}

/** A small picture that only decorates: its button or row carries the label. */
export function LookImage({ src, size }: { src: string; size: number }) {
  return <img src={src} alt="" aria-hidden="true" width={size} height={size} />;
}

function ToolbarIcon({ action }: { action: IconAction }) {
  return (
    <IconButton testId={action.testId} nameKey={action.nameKey} image={action.image} size={22} onTap={action.onTap} />
  );
}

/** A filter screen's page: a centred title, icons at either end, and the body. */
export function FilterPage(props: {
  readonly title: string;
  readonly look: SortFilterLook;
  readonly testId: string;
  readonly start?: IconAction;
  readonly end?: IconAction;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  /** The app bar's colour, where it is not the page's. */
  readonly barColour?: string;
}) {
  const { title, look, testId, start, end, children, footer, barColour } = props;
  const bar = { '--background': barColour ?? look.background, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start">{start ? <ToolbarIcon action={start} /> : null}</div>
          <IonTitle style={{ textAlign: 'center' }} data-testid={`${testId}.title`}>
            {title}
          </IonTitle>
          <div slot="end">{end ? <ToolbarIcon action={end} /> : null}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}

export function CentredSpinner({ look, testId }: { look: SortFilterLook; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }} data-testid={testId}>
      <IonSpinner style={{ color: look.accent }} />
    </div>
  );
}

export function Divider({ look }: { look: SortFilterLook }) {
  return <div style={{ height: 1, background: look.divider, width: '100%' }} />;
}
