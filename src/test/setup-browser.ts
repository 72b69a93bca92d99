import '#/const/app_theme.css';

import { setupIonicReact } from '@ionic/react';

// Overlays open and close at once, so screen tests need no waits for animations.
setupIonicReact({ mode: 'md', animated: false });
