// In-memory storage for oidc-provider, one store per demo server (the
// provider's own development adapter is process-wide and warns). Entries
// expire; tokens are indexed by grant so that revoking a grant removes them.
import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  expiresAt: number; // epoch milliseconds, Infinity when none
}

export class MemoryStore {
  private readonly entries = new Map<string, Entry>();

  get(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  set(key: string, payload: AdapterPayload, expiresInSeconds: number | undefined): void {
    const expiresAt = expiresInSeconds ? Date.now() + expiresInSeconds * 1000 : Infinity;
    this.entries.set(key, { payload, expiresAt });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  /** Live entries of one model, as [id, payload]. */
  *list(model: string): Generator<[string, AdapterPayload]> {
    const prefix = `${model}:`;
    for (const key of [...this.entries.keys()]) {
      if (!key.startsWith(prefix)) continue;
      const payload = this.get(key);
      if (payload) yield [key.slice(prefix.length), payload];
    }
  }

  /** Removes a grant and every token and code issued under it. */
  revokeGrant(grantId: string): void {
    this.entries.delete(`Grant:${grantId}`);
    for (const [key, entry] of [...this.entries]) {
      if (entry.payload.grantId === grantId) this.entries.delete(key);
    }
  }
}

/** An adapter factory for the provider's `adapter` option. */
export function memoryAdapter(store: MemoryStore): (model: string) => Adapter {
  return (model) => {
    const key = (id: string) => `${model}:${id}`;
    const find = (predicate: (payload: AdapterPayload) => boolean) => {
      for (const [, payload] of store.list(model)) if (predicate(payload)) return payload;
      return undefined;
    };
    return {
      async upsert(id, payload, expiresIn) {
        store.set(key(id), payload, expiresIn);
      },
      async find(id) {
        return store.get(key(id));
      },
      async findByUid(uid) {
        return find((payload) => payload.uid === uid);
      },
      async findByUserCode(userCode) {
        return find((payload) => payload.userCode === userCode);
      },
      async consume(id) {
        const payload = store.get(key(id));
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      async destroy(id) {
        store.delete(key(id));
      },
      async revokeByGrantId(grantId) {
        for (const [id, payload] of [...store.list(model)]) {
          if (payload.grantId === grantId) store.delete(key(id));
        }
      },
    };
  };
}
