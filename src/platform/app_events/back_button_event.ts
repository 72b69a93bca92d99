import type { BackButtonEvent } from '@ionic/react';

export type BackButtonRegistration = BackButtonEvent['detail'];

/** The registration part of Ionic's `ionBackButton` event, or null for any other event. */
export function backButtonDetail(event: Event): BackButtonRegistration | null {
  if (!(event instanceof CustomEvent)) return null;
  const detail: unknown = event.detail;
  if (typeof detail !== 'object' || detail === null || !('register' in detail)) return null;
  return typeof detail.register === 'function' ? (detail as BackButtonRegistration) : null;
}
