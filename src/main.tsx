import '#/const/app_theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from '#/App';
import { addAppFontFaces } from '#/const/app_font_faces';
import { Counter } from '#/const/counter';
import { IONIC_CONFIG } from '#/const/ionic_config';
import { logger } from '#/const/logger';
import { ThemeClass } from '#/const/theme_class';
import { appStartUp, startUp } from '#/controller/start_up';
import { listenForFailedLoads } from '#/routes/new_version';

function runApp(isDark: boolean): void {
  const root = document.getElementById('root');
  if (!root) return;
  // The boundaries around the navigator and each page log what they catch and answer it.
  createRoot(root, { onCaughtError: () => {} }).render(
    <StrictMode>
      <App theme={new ThemeClass(isDark)} counter={new Counter()} />
    </StrictMode>,
  );
}

// Before any screen loads, so the first one's failure is heard too.
listenForFailedLoads(window);
setupIonicReact(IONIC_CONFIG);
addAppFontFaces();
startUp(appStartUp(runApp)).catch((e: unknown) =>
  logger.warn(`Start-up failed: ${e instanceof Error ? e.message : String(e)}`),
);
