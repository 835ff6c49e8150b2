import { WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { SecureStore } from '@/platform/secureStore/types';

const EMAIL = 'email';
const EMAIL_REGISTERING = 'email_registering';
const PASSWORD = 'password';
const USER_TOKEN = 'userToken';

/**
 * What the device keeps of the account: the e-mail (and that of a pending
 * sign-up) in the preferences, the password and the user token in the
 * secure store.
 */
export class StoredCredentials {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secrets: SecureStore,
  ) {}

  async save(credentials: WebsalesCredentials): Promise<void> {
    await this.preferences.setString(EMAIL, credentials.email);
    await this.secrets.set(PASSWORD, credentials.password);
    await this.secrets.set(USER_TOKEN, credentials.userToken ?? '');
  }

  /** Reads a secret, moving one left in the plain preferences into the secure store. */
  private async readSecret(key: string): Promise<string | null> {
    const secure = await this.secrets.get(key);
    if (secure !== null) return secure;
    const plain = await this.preferences.getString(key);
    if (plain === null) return null;
    await this.secrets.set(key, plain);
    await this.preferences.remove(key);
    return plain;
  }

  async load(): Promise<WebsalesCredentials> {
    const email = await this.preferences.getString(EMAIL);
    const password = await this.readSecret(PASSWORD);
    const token = await this.readSecret(USER_TOKEN);
    return new WebsalesCredentials(email ?? '', password ?? '', token ?? undefined);
  }

  async delete(): Promise<void> {
    await this.preferences.remove(EMAIL);
    for (const key of [PASSWORD, USER_TOKEN]) {
      await this.secrets.remove(key);
      await this.preferences.remove(key);
    }
  }

  saveEmailInRegistering(email: string): Promise<void> {
    return this.preferences.setString(EMAIL_REGISTERING, email);
  }

  loadEmailInRegistering(): Promise<string | null> {
    return this.preferences.getString(EMAIL_REGISTERING);
  }

  deleteEmailInRegistering(): Promise<void> {
    return this.preferences.remove(EMAIL_REGISTERING);
  }
}
