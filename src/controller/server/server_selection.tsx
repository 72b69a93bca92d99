/*
 * Draws the servers as a page of tappable rows, with a tick on each selected one and a close
 * button in the toolbar. The view keeps no state: the rows, the look and both callbacks arrive as
 * props, and a tap reports nothing but the row's index. The wrapper component at the end feeds
 * those props from the `useServerSelection` hook, which does the loading, marking and closing, so
 * the view can also be rendered alone with a list of any length.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { ionStyle, lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import type { CustomServerDTO } from '#/model/custom_server/server';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { serverLook } from './look';
import { useServerSelection } from './use_server_selection';

// A long name stays on its row's one line and ends in an ellipsis.
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface ServerSelectionViewProps {
  /**
   * Rows appear in this order, and the position serves as React key, test id suffix and argument
   * to `onChoose`, so the receiver must resolve an index against this same list.
   */
  readonly serverList: readonly CustomServerDTO[];
  readonly isDark: boolean;
  readonly onChoose: (index: number) => void;
  readonly onClose: () => void;
}

export function ServerSelectionView({ serverList, isDark, onChoose, onClose }: ServerSelectionViewProps) {
  const t = useTranslate();
  // The colours go to most Ionic components as CSS custom properties, because their inner parts
  // sit in shadow DOM where a plain `background` style would not reach.
  const look = serverLook(isDark);
  // The close icon has a different folder and a different file name in each look, so the whole
  // path is chosen here.
  const closeIcon = isDark ? 'assets/images/close_bttn.png' : 'assets/imagesLightMode/close_icon.png';
  return (
    <IonPage data-testid="server.selection" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IonTitle data-testid="server.selection.title">{t('server_selection')}</IonTitle>
          <IconButton
            slot="end"
            testId="server.selection.close"
            nameKey="server_close_label"
            image={closeIcon}
            size={24}
            onTap={onClose}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        <IonList lines="none" style={{ background: look.background }}>
          {serverList.map((server, i) => (
            <IonItem
              key={i}
              button
              detail={false}
              data-testid={`server.selection.row.${i}`}
              data-selected={String(server.isSelected === true)}
              onClick={() => onChoose(i)}
              style={ionStyle({
                '--background': look.background,
                '--color': look.text,
                borderBottom: `1px solid ${look.divider}`,
              })}
            >
              <IonLabel data-testid={`server.selection.row.${i}.label`} style={ONE_LINE}>
                <PlainText testId={`server.selection.row.${i}.name`} text={server.serverName ?? ''} />
              </IonLabel>
              {server.isSelected === true ? (
                <img
                  slot="end"
                  data-testid={`server.selection.row.${i}.tick`}
                  src={lookImage('tick_icon.png', isDark)}
                  alt=""
                  width={20}
                  height={20}
                />
              ) : null}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** The servers to sign in against; closes with the chosen one. */
export function ServerSelection() {
  const s = useServerSelection();
  return <ServerSelectionView serverList={s.serverList} isDark={s.isDark} onChoose={s.choose} onClose={s.close} />;
}
