import { secureStore } from '#/platform/secure_store';
import { storeChanges } from '#/platform/store_changes';

import { AppCache } from './appcache';
import { PrefKey } from './keys';

function newMark(): string {
  // getRandomValues works outside secure contexts too, unlike randomUUID.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function storedMark(): Promise<string | null> {
  const text = await AppCache.getStringValue(PrefKey.sessionMark);
  return text === '' ? null : text;
}

/**
 * The session this instance of the app runs on: the one it signed in with or
 * started from, known by the mark stored before its tokens. Another instance
 * sharing the store (a second browser tab) that signs out or in removes or
 * replaces the mark first; from then on the stored tokens are not this
 * instance's. A refresh keeps the mark, so a refresh by another instance of
 * the same session changes nothing here.
 */
export class OwnSession {
  /** The mark of this instance's session; null while it has none. */
  private mark: string | null = null;
  /** This instance's own change of the stored mark, until it is written. */
  private writing: Promise<void> = Promise.resolve();
  private readonly lostListeners = new Set<() => void>();
  /** Whether the loss of the session held now has been told. */
  private told = false;
  /** Let go of after a loss: nothing is this instance's until it starts again from the store. */
  private released = false;

  /** A new sign-in of this instance: call before its tokens are stored. */
  begin(): Promise<void> {
    const mark = newMark();
    return this.change(mark, () => AppCache.setString(PrefKey.sessionMark, mark));
  }

  /**
   * Takes what is stored as this instance's session, as a start from the
   * stored state does; tokens stored without a mark get one.
   */
  async adopt(): Promise<void> {
    await this.settled();
    const stored = await storedMark();
    if (stored === null && (await AppCache.getStringValue(PrefKey.accessToken)) !== '') return this.begin();
    this.hold(stored);
  }

  /** This instance's sign-out: call before its tokens are removed. */
  end(): Promise<void> {
    return this.change(null, () => secureStore().remove(PrefKey.sessionMark));
  }

  /**
   * Lets go of a session that is no longer this instance's, leaving the
   * store to its owner: nothing passes `check` until a start from the stored
   * state (`adopt`) or a sign-in (`begin`).
   */
  forget(): void {
    this.mark = null;
    this.told = true;
    this.released = true;
  }

  /**
   * Whether the stored session is this instance's (the same mark, or none on
   * either side). When it is not, the listeners of `onLost` hear it once.
   * Read it after the token a request is to carry: another instance changes
   * the mark before the tokens.
   */
  async check(): Promise<boolean> {
    // A store no other instance shares stays this instance's: no read on every request.
    if (!storeChanges().shared) return true;
    await this.settled();
    if (this.released) return false;
    let stored: string | null;
    try {
      stored = await storedMark();
    } catch {
      // Unreadable: nothing is sent on it, and nothing is started again for it.
      return false;
    }
    if (stored === this.mark) return true;
    if (!this.told) {
      this.told = true;
      for (const listener of [...this.lostListeners]) listener();
    }
    return false;
  }

  /** Calls `listener` when the stored session turns out not to be this instance's; returns the function that stops it. */
  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  private hold(mark: string | null): void {
    this.mark = mark;
    this.told = false;
    this.released = false;
  }

  // One change at a time, and checks wait for it: while this instance writes
  // its own mark, the stored one and the held one differ.
  private change(mark: string | null, write: () => Promise<void>): Promise<void> {
    const done = this.writing.then(async () => {
      await write();
      this.hold(mark);
    });
    this.writing = done.catch(() => undefined);
    return done;
  }

  private async settled(): Promise<void> {
    let writing: Promise<void>;
    do {
      writing = this.writing;
      await writing;
    } while (writing !== this.writing);
  }
}

/** The app's one session of this instance. */
export const ownSession = new OwnSession();
