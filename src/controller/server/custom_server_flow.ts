/*
 * Carries out the create step of the custom server form: it checks the typed address, probes it,
 * opens the code in the reply and adds or renames an entry in the stored list. All effects go
 * through CustomServerDeps, which appCustomServerDeps fills for the app. The result names how the
 * run ended, and after waiting steps the flow asks isOpen again before it goes on.
 */
import { AppCache } from '#/cache/appcache';
import { openCustomServerCode } from '#/const/custom_server_code';
import { SHARED_CLIENT_ID } from '#/const/servers';
import type { CustomServerDTO } from '#/model/custom_server/server';
import { loadingOverlay } from '#/platform/loading';

import { askReplace, showInfo, showServerError } from './dialogs';
import { checkServerAddress, serverNameOf } from './server_address';
import { addCustomServer, readCustomServers, replaceDuplicate, storeCustomServers } from './server_list';
import { type ProbeOutcome, probeServer } from './server_status_probe';

export interface CustomServerFields {
  readonly name: string;
  readonly domain: string;
  readonly port: string;
}

/** Whether "create" does anything: name and domain are filled in. */
export function canCreate(fields: CustomServerFields): boolean {
  // Looks only for text other than blanks; a malformed address passes here and is caught by
  // checkServerAddress.
  return fields.name.trim() !== '' && fields.domain.trim() !== '';
}

/** What the form's create step needs from the app; tests put their own in. */
export interface CustomServerDeps {
  probe(address: string): Promise<ProbeOutcome>;
  /** Throws when the code does not open. */
  openCode(code: string): string;
  readStored(): Promise<CustomServerDTO[]>;
  store(list: readonly CustomServerDTO[]): Promise<void>;
  useServer(server: CustomServerDTO): void;
  showOverlay(): void;
  hideOverlay(): void;
  info(titleKey: string, messageKey: string): void;
  serverError(message: string): void;
  askReplace(duplicateName: string): Promise<boolean>;
  /** Replaces the form with the confirmation page. */
  toCreated(): void;
  /** False once the form has closed: a late reply then changes nothing. */
  isOpen(): boolean;
}

/**
 * The context is only handed on to the dialogs. isOpen is a function and not a value, because the
 * answer can change while the flow waits.
 */
export function appCustomServerDeps(context: unknown, toCreated: () => void, isOpen: () => boolean): CustomServerDeps {
  return {
    probe: (address) => probeServer(address),
    openCode: (code) => openCustomServerCode(code),
    readStored: readCustomServers,
    store: storeCustomServers,
    useServer: (server) => {
      AppCache.currentServer = server;
    },
    showOverlay: () => loadingOverlay.show({ mask: 'black' }),
    hideOverlay: () => loadingOverlay.hide(),
    info: (titleKey, messageKey) => showInfo(context, titleKey, messageKey),
    serverError: (message) => showServerError(context, message),
    askReplace: (name) => askReplace(context, name),
    toCreated,
    isOpen,
  };
}

export type CreateResult =
  | 'ignored'
  | 'invalidUrl'
  | 'invalidServer'
  | 'serverError'
  | 'unopenedCode'
  | 'added'
  | 'replaced'
  | 'kept'
  | 'closed';

/** The "create" tap: probe the typed address, open its code, and store the server. */
export async function createCustomServer(fields: CustomServerFields, deps: CustomServerDeps): Promise<CreateResult> {
  if (!canCreate(fields)) return 'ignored';
  const name = serverNameOf(fields.name);
  const checked = checkServerAddress(fields.domain, fields.port);
  if (!checked) {
    deps.info('alert_dialog_info_title', 'alert_dialog_url_not_valid');
    return 'invalidUrl';
  }
  const { domain, port, address } = checked;

  deps.showOverlay();
  // Lets endOverlay be called more than once: the branches call it before a dialog, and the final
  // block calls it again without hiding a second time.
  let overlayUp = true;
  const endOverlay = () => {
    if (overlayUp) deps.hideOverlay();
    overlayUp = false;
  };
  try {
    const outcome = await deps.probe(address);
    if (!deps.isOpen()) return 'closed';
    if (outcome.kind === 'invalidServer') {
      endOverlay();
      deps.info('alert_dialog_info_title', 'alert_dialog_invalid_server');
      return 'invalidServer';
    }
    if (outcome.kind === 'serverError') {
      endOverlay();
      deps.serverError(outcome.message);
      return 'serverError';
    }
    let secret: string;
    try {
      secret = deps.openCode(outcome.code);
    } catch {
      // Returns without a dialog; the overlay is removed by the final block.
      return 'unopenedCode';
    }

    const stored = await deps.readStored();
    if (!deps.isOpen()) return 'closed';
    // The outcome is either a new list or the place of an entry with the same address and port.
    const added = addCustomServer(stored, { name, domain, port, clientId: SHARED_CLIENT_ID, clientSecret: secret });
    if (added.kind === 'added') {
      deps.useServer(added.server);
      await deps.store(added.list);
      endOverlay();
      deps.toCreated();
      return 'added';
    }

    // The user has to answer a question next, so the overlay must not cover it.
    endOverlay();
    const duplicate = added.list[added.index];
    if (!(await deps.askReplace(duplicate.serverName ?? ''))) return 'kept';
    // The form may have closed while the question was open.
    if (!deps.isOpen()) return 'closed';
    // Only the new name is passed on; the secret just opened is dropped and the entry keeps its
    // old one.
    const replaced = replaceDuplicate(added.list, added.index, name);
    deps.useServer(replaced.server);
    await deps.store(replaced.list);
    deps.toCreated();
    return 'replaced';
  } finally {
    // Covers the early returns and any error thrown by the probe, the reading or the storing.
    endOverlay();
  }
}
