import '#/const/app_theme.css';

import { setupIonicReact } from '@ionic/react';

import { IONIC_CONFIG } from '#/const/ionic_config';

// Overlays open and close at once, so screen tests need no waits for animations.
setupIonicReact({ ...IONIC_CONFIG, animated: false });
