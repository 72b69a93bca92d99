import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';

export interface LoadingSpinnerProps {
  readonly testId?: string;
  /** Where it sits: the whole height of its place unless told. */
  readonly style?: CSSProperties;
}

/** What a dashboard or one of its cards shows while what it shows is loading: the app's blue spinner, centred. */
export function LoadingSpinner({ testId, style }: LoadingSpinnerProps) {
  return (
    <div data-testid={testId} style={{ display: 'grid', placeItems: 'center', height: '100%', ...style }}>
      <IonSpinner name="circular" style={{ color: AppColors.appBlue.toCss() }} />
    </div>
  );
}
