import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { useTranslate } from '#/kit/translate';
import type { UserDTO } from '#/model/user';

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

export interface AppAdminProps {
  /** Called with the signed-in user after the preferred settings were saved. */
  onUpdateUser(user: UserDTO): void;
}

/** The admin tab's place in the shell; its content comes with the administration screens. */
export function AppAdmin(_props: AppAdminProps) {
  return <Frame id="admin" titleKey="admin_tabbar" />;
}
