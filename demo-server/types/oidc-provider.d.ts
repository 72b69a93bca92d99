// The part of oidc-provider 9 (which ships no types) that the demo server uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Keys other than these four come out as unknown and need narrowing before use. Three of the
  // four match a lookup or revocation method of the adapter, and consumed goes with consume.
  export type AdapterPayload = Record<string, unknown> & {
    uid?: string;
    userCode?: string;
    grantId?: string;
    consumed?: number;
  };

  export interface Adapter {
    /**
     * The lifetime is in seconds, not milliseconds, and undefined means that no expiry was given.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number | undefined): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    /**
     * Marks the entry as used instead of removing it, so that a second use of the same code or
     * token can be recognised.
     */
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface ClientInstance {
    clientId: string;
    grantTypeAllowed(type: string): boolean;
  }

  export interface AccessTokenInstance {
    jti: string;
    accountId: string;
    clientId: string;
    grantId: string;
    scope?: string;
    /**
     * Counted in seconds since the epoch, so divide Date.now() by 1000 before comparing.
     */
    exp: number;
    isValid: boolean;
  }

  export interface GrantInstance {
    accountId?: string;
    clientId?: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    /**
     * Scopes and claims added above stay in memory until this call, which resolves to the grant's
     * id.
     */
    save(): Promise<string>;
    destroy(): Promise<void>;
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
    lastSubmission?: Record<string, unknown>;
  }

  export interface KoaContextLike {
    path: string;
    method: string;
    status: number;
    type: string;
    body: unknown;
    host: string;
    oidc: {
      route?: string;
      client?: ClientInstance;
      params?: Record<string, unknown>;
      entities: Record<string, unknown>;
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      result?: { consent?: { grantId?: string } };
      provider: Provider;
    };
  }

  // Code before next() sees the request and code after it sees the reply; next() must be awaited,
  // or the reply may be sent before later steps finish.
  export type KoaMiddleware = (ctx: KoaContextLike, next: () => Promise<void>) => Promise<void>;

  export interface Account {
    accountId: string;
    /**
     * May return the claims directly or as a promise, so a caller has to await the result.
     */
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  // As a loose record, this lets a misspelt option name through without a type error.
  export type Configuration = Record<string, unknown>;

  export class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    use(middleware: KoaMiddleware): this;
    on(event: string, listener: (...args: unknown[]) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Resolves to the address the browser must be sent to next; the caller sends that redirect
     * itself.
     */
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
    AccessToken: { find(token: string): Promise<AccessTokenInstance | undefined> };
    Grant: {
      new (properties: { accountId: string; clientId: string }): GrantInstance;
      find(id: string): Promise<GrantInstance | undefined>;
    };
    Client: { prototype: { includeSid(): boolean } };
  }

  export default Provider;
}
