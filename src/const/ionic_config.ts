import type { setupIonicReact } from '@ionic/react';

type IonicConfig = NonNullable<Parameters<typeof setupIonicReact>[0]>;

/**
 * The app's Ionic settings. Alert, toast and loading texts are always plain text (their messages carry server
 * and user texts); this is Ionic's default today and is written here so an upgrade cannot turn markup on.
 */
export const IONIC_CONFIG: IonicConfig = { mode: 'md', innerHTMLTemplatesEnabled: false, sanitizerEnabled: true };
