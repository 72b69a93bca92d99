import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { useTranslate } from '#/kit/translate';

function Frame({ id, titleKey }: { id: string; titleKey: string }) {
  const t = useTranslate();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={`${id}.content`} />
    </>
  );
}

/** The notification tab's place in the shell; the list itself comes with the alerts module. */
export function NotificationList() {
  return <Frame id="notification" titleKey="notification_tabbar" />;
}
