/*
 * Joins the built-in servers with the stored custom ones into one list and carries out the choice
 * of a row. Choosing recomputes the marks, shows them, stores the custom part and then pops the
 * route with the chosen server; closing pops it without one. Refs hold what must be current inside
 * callbacks without causing a redraw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { builtInServers } from '#/const/servers';
import { useScreenReport } from '#/kit/use_screen_report';
import type { CustomServerDTO } from '#/model/custom_server/server';
import { useRoute } from '#/routes';

import { buildServerList, chooseServer, readCustomServers, storeCustomServers } from './server_list';
import { useStoredLook } from './use_stored_look';

export interface ServerSelectionState {
  readonly serverList: readonly CustomServerDTO[];
  readonly isDark: boolean;
  choose(index: number): void;
  close(): void;
}

/** Loads the built-in and custom servers; a tap marks the row, stores the marks and closes with the server. */
export function useServerSelection(): ServerSelectionState {
  useScreenReport('CUSTOM_SERVER_SELECTION_SCREEN');
  const route = useRoute();
  const isDark = useStoredLook();
  const [serverList, setServerList] = useState<readonly CustomServerDTO[]>([]);
  const builtInCount = useRef(0);
  const choosing = useRef(false);
  const storeMarks = useRef(true);

  useEffect(() => {
    let open = true;
    const builtIns = builtInServers();
    builtInCount.current = builtIns.length;
    // No rows before the stored list is read, so a tap cannot store a list without it.
    readCustomServers().then(
      (custom) => {
        if (open) setServerList(buildServerList(builtIns, AppCache.currentServer, custom));
      },
      (error: unknown) => {
        logger.warn(`Custom servers not read: ${error instanceof Error ? error.message : String(error)}`);
        // Without the stored list a tap must not write one over it.
        storeMarks.current = false;
        if (open) setServerList(buildServerList(builtIns, AppCache.currentServer, []));
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const choose = useCallback(
    (index: number) => {
      // The first valid tap wins, as `choosing` is not reset. Before loading ends the list is
      // empty, so even index 0 fails the check `0 >= 0` and is ignored.
      if (choosing.current || index < 0 || index >= serverList.length) return;
      choosing.current = true;
      const choice = chooseServer(serverList, index, builtInCount.current);
      // Shows the new mark at once, without waiting for the write.
      setServerList(choice.list);
      // After a failed read nothing is written, but the resolved promise still leads to the pop
      // below, so the user can choose a server regardless.
      const stored = storeMarks.current ? storeCustomServers(choice.custom) : Promise.resolve();
      stored
        .catch((error: unknown) =>
          logger.warn(`Server marks not stored: ${error instanceof Error ? error.message : String(error)}`),
        )
        .finally(() => route.pop(choice.chosen));
    },
    [route, serverList],
  );

  const close = useCallback(() => void route.pop(), [route]);
  return { serverList, isDark, choose, close };
}
