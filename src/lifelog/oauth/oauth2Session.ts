import { withLock } from '../../platform/locks';
import type { SecureStore } from '../../platform/secureStore';
import { readStoredCredentials, storeCredentialText, type CredentialKey } from '../credentials';
import {
  credentialsText,
  oauthFailureMessage,
  parseOAuth2Credentials,
  refreshOAuth2Credentials,
  type OAuth2ClientConfig,
  type OAuth2Credentials,
} from './oauth2';

/** A refresh failed; `stillStored` says whether the stored credentials are still the ones that failed. */
export class OAuth2RefreshError extends Error {
  override readonly name = 'Error';

  constructor(
    message: string,
    readonly stillStored: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface OAuth2SessionDeps {
  store: SecureStore;
  now: () => Date;
  /** Runs in the failed refresh's lock when the stored credentials are still the failed ones and the failure says so. */
  onRefreshRefused?: { marker: string; unlink: () => Promise<void> };
  /** A vendor whose token endpoint wants more than the standard refresh asks it its own way. */
  refreshCredentials?: (credentials: OAuth2Credentials) => Promise<OAuth2Credentials>;
}

/** Tokens this close to their expiry are refreshed before use. */
const EXPIRY_MARGIN_MS = 60_000;

/**
 * A vendor's OAuth 2 credentials in use by one run. The foreground and the background run hold one
 * lock per vendor: a refresh reads the stored credentials, refreshes and stores inside it, so two
 * runs never spend the same single-use refresh token, and neither writes over newer credentials.
 */
export class OAuth2Session {
  #credentials: OAuth2Credentials;
  /** The text last read from or written to the store; what this session may replace. */
  #base: string;
  #refreshed = false;

  constructor(
    readonly config: OAuth2ClientConfig,
    readonly key: CredentialKey,
    credentials: OAuth2Credentials,
    private readonly deps: OAuth2SessionDeps,
  ) {
    this.#credentials = credentials;
    this.#base = credentialsText(credentials);
  }

  get credentials(): OAuth2Credentials {
    return this.#credentials;
  }

  get lockName(): string {
    return `tovana-credentials:${this.key}`;
  }

  /** Refreshes once with the newest stored credentials (or this session's, when none are stored) and stores the result. */
  async refresh(): Promise<void> {
    await withLock(this.lockName, async () => {
      const storedText = (await readStoredCredentials(this.key, this.deps.store)) ?? '';
      if (storedText !== '' && storedText !== this.#base) this.adopt(storedText);
      const used = this.#credentials;
      let fresh: OAuth2Credentials;
      try {
        fresh = await (this.deps.refreshCredentials ?? ((old) => refreshOAuth2Credentials(this.config, old, this.deps.now)))(used);
      } catch (error) {
        const message = oauthFailureMessage(error);
        const nowStored = (await readStoredCredentials(this.key, this.deps.store)) ?? '';
        const stillStored = nowStored !== '' && sameRefreshToken(nowStored, used.refreshToken);
        const refused = this.deps.onRefreshRefused;
        if (stillStored && refused && message.includes(refused.marker)) await refused.unlink();
        throw new OAuth2RefreshError(message, stillStored, { cause: error });
      }
      const text = credentialsText(fresh);
      await storeCredentialText(this.key, text, this.deps.store);
      this.#credentials = fresh;
      this.#base = text;
      this.#refreshed = true;
    });
  }

  /** Refreshes when the access token has expired or is about to. */
  async ensureFresh(): Promise<void> {
    const { expiration } = this.#credentials;
    if (expiration !== null && this.deps.now().getTime() >= expiration - EXPIRY_MARGIN_MS) await this.refresh();
  }

  /**
   * Writes this session's credentials back when it refreshed them and the store still holds what it
   * replaced; credentials another run stored since are left alone (and taken up).
   */
  async saveIfChanged(): Promise<void> {
    if (!this.#refreshed) return;
    await withLock(this.lockName, async () => {
      const text = credentialsText(this.#credentials);
      const storedText = (await readStoredCredentials(this.key, this.deps.store)) ?? '';
      if (storedText === text) return;
      if (storedText !== '' && storedText !== this.#base) {
        this.adopt(storedText);
        return;
      }
      if (storedText === '') return;
      await storeCredentialText(this.key, text, this.deps.store);
      this.#base = text;
    });
  }

  private adopt(text: string): void {
    try {
      this.#credentials = parseOAuth2Credentials(text);
      this.#base = text;
    } catch {
      // Unreadable stored text: this session's own credentials stay in use.
    }
  }
}

function sameRefreshToken(text: string, refreshToken: string | null): boolean {
  try {
    return parseOAuth2Credentials(text).refreshToken === refreshToken;
  } catch {
    return false;
  }
}
