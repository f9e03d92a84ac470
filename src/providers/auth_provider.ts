import { DatabaseHelper } from '../core/database/database_helper';
import { ApiClient } from '../core/network/api_client';
import { ApiError } from '../core/network/api_error';
import { envelopeErrorMessage, envelopeOf, isSuccess } from '../core/network/answer_envelope';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SyncService } from '../core/sync/sync_service';
import { TenantModel } from '../models/tenant_model';
import { UserModel } from '../models/user_model';
import { isJsonMap, type JsonMap } from '../models/value_readers';
import { platform } from '../platform/platform';
import { parseServerAddress } from '../core/config/server_address';

export const deviceUuidKey = 'device_uuid';
export const customBaseUrlKey = 'custom_base_url';
/** Kept in the secret store, never in the settings. */
export const authTokenKey = 'auth_token';
export const authUserKey = 'auth_user';
export const authTenantKey = 'auth_tenant';

interface AttemptMessages {
  /** Refused by the server without a message of its own. */
  readonly refused: string;
  /** No answer, a time-out, a server fault or an answer that cannot be taken. */
  readonly failed: string;
}

export const signInMessages: AttemptMessages = {
  refused: 'Login gagal. Cek kembali data Anda.',
  failed: 'Gagal terhubung ke server. Periksa koneksi internet.',
};

export const registrationMessages: AttemptMessages = {
  refused: 'Pendaftaran gagal.',
  failed: 'Gagal mendaftar. Periksa koneksi internet.',
};

export interface Registration {
  /** The owner's name. */
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly storeName: string;
  /** The chosen business type's id. */
  readonly businessType: string;
}

/** What a sign-in or registration answer gives. */
interface SignInAnswer {
  readonly token: string;
  readonly user: UserModel;
  readonly tenant: TenantModel | null;
  readonly outletId: string | null;
  readonly outletName: string | null;
}

const noOutlet = { id: null, name: null } as const;

/** Who is signed in, the device id, and the state of a sign-in or registration attempt. */
export class AuthProvider extends ChangeNotifier {
  private user: UserModel | null = null;
  private tenant: TenantModel | null = null;
  private token: string | null = null;
  private outlet: { readonly id: string | null; readonly name: string | null } = noOutlet;
  private device: string | null = null;
  private loading = false;
  private error: string | null = null;

  get currentUser(): UserModel | null {
    return this.user;
  }

  get currentTenant(): TenantModel | null {
    return this.tenant;
  }

  get authToken(): string | null {
    return this.token;
  }

  /** The outlet of the last sign-in or registration; not kept across a restart. */
  get outletId(): string | null {
    return this.outlet.id;
  }

  get outletName(): string | null {
    return this.outlet.name;
  }

  /** The per-install device id, made once by the first initialize. */
  get deviceId(): string | null {
    return this.device;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The message of the last failed attempt. */
  get errorMessage(): string | null {
    return this.error;
  }

  /**
   * Restores the device id, the server address and a stored sign-in. Any failure signs out,
   * so start-up goes on to the sign-in screen.
   */
  async initialize(): Promise<void> {
    try {
      await this.restore();
    } catch {
      await this.discardFailedSignIn();
    }
    this.notifyListeners();
  }

  private async restore(): Promise<void> {
    const { settings, secrets, uuid } = platform();
    this.device = await settings.getString(deviceUuidKey);
    if (this.device === null) {
      this.device = uuid.v4();
      await settings.setString(deviceUuidKey, this.device);
    }

    // Only an address the server dialog would accept carries the token.
    const baseUrl = parseServerAddress((await settings.getString(customBaseUrlKey)) ?? '');
    if (baseUrl !== null) ApiClient.instance.setBaseUrl(baseUrl);

    this.token = await secrets.get(authTokenKey);
    const userText = await settings.getString(authUserKey);
    const tenantText = await settings.getString(authTenantKey);
    if (this.token === null || userText === null) return;
    this.user = UserModel.fromJson(decodeObject(userText));
    if (tenantText !== null) {
      this.tenant = TenantModel.fromJson(decodeObject(tenantText));
      await DatabaseHelper.instance.initDatabaseForTenant(this.tenant.id);
    }
    ApiClient.instance.setAuth({
      token: this.token,
      tenantId: this.tenant?.id ?? null,
      outletId: this.outlet.id,
    });
  }

  /** Signs in; on false, errorMessage tells why. */
  login(email: string, password: string): Promise<boolean> {
    const body = {
      email: email.trim(),
      password,
      device_id: this.device,
      device_name: 'Mobile POS',
      platform: 'Android',
      app_version: '1.0.0',
    };
    return this.attempt('/auth/login', body, signInMessages, { tenantRequired: false });
  }

  /** Registers the owner and the store, then signs in; on false, errorMessage tells why. */
  register(registration: Registration): Promise<boolean> {
    const body = {
      name: registration.name.trim(),
      email: registration.email.trim(),
      phone: registration.phone.trim(),
      password: registration.password,
      store_name: registration.storeName.trim(),
      business_type: registration.businessType,
    };
    return this.attempt('/auth/register', body, registrationMessages, { tenantRequired: true });
  }

  /** Forgets the sign-in; the device id, the server address, the cursors and the file stay. */
  async logout(): Promise<void> {
    const { settings, secrets } = platform();
    await secrets.remove(authTokenKey);
    await settings.remove(authUserKey);
    await settings.remove(authTenantKey);
    await DatabaseHelper.instance.closeDatabase();
    this.forgetSignIn();
    this.notifyListeners();
  }

  /** Replaces the tenant in memory; a caller that wants it kept stores it itself. */
  updateTenant(tenant: TenantModel): void {
    this.tenant = tenant;
    this.notifyListeners();
  }

  /** Replaces the tenant in memory and in the stored sign-in, so a restart keeps it. */
  async updateStoredTenant(tenant: TenantModel): Promise<void> {
    this.updateTenant(tenant);
    await platform().settings.setString(authTenantKey, JSON.stringify(tenant.toJson()));
  }

  private async attempt(
    path: string,
    body: JsonMap,
    messages: AttemptMessages,
    { tenantRequired }: { readonly tenantRequired: boolean },
  ): Promise<boolean> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      let envelope: JsonMap;
      try {
        envelope = envelopeOf(await ApiClient.instance.post(path, body));
      } catch (error) {
        this.error = messageForFailedRequest(error, messages);
        return false;
      }
      if (!isSuccess(envelope)) {
        this.error = envelopeErrorMessage(envelope) ?? messages.refused;
        return false;
      }
      try {
        await this.signIn(readSignInAnswer(envelope['data'], tenantRequired));
        return true;
      } catch {
        await this.discardFailedSignIn();
        this.error = messages.failed;
        return false;
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Takes the accepted answer, stores it, opens the store's file and runs its full pull. */
  private async signIn(answer: SignInAnswer): Promise<void> {
    const { settings, secrets } = platform();
    this.token = answer.token;
    this.user = answer.user;
    this.tenant = answer.tenant;
    this.outlet = { id: answer.outletId, name: answer.outletName };

    await secrets.set(authTokenKey, answer.token);
    await settings.setString(authUserKey, JSON.stringify(answer.user.toJson()));
    if (answer.tenant !== null) {
      await settings.setString(authTenantKey, JSON.stringify(answer.tenant.toJson()));
    }
    ApiClient.instance.setAuth({
      token: answer.token,
      tenantId: answer.tenant?.id ?? null,
      outletId: answer.outletId,
    });
    if (answer.tenant !== null) {
      await DatabaseHelper.instance.initDatabaseForTenant(answer.tenant.id);
      // A failed full pull leaves the store's local data as it was; it logs its own error.
      await SyncService.instance.bootstrapTenantSync(answer.tenant.id);
    }
  }

  /** Signs out whatever fails on the way: a restore or an attempt that cannot be completed. */
  private async discardFailedSignIn(): Promise<void> {
    this.forgetSignIn();
    const { settings, secrets } = platform();
    await Promise.allSettled([
      secrets.remove(authTokenKey),
      settings.remove(authUserKey),
      settings.remove(authTenantKey),
      DatabaseHelper.instance.closeDatabase(),
    ]);
  }

  private forgetSignIn(): void {
    this.token = null;
    this.user = null;
    this.tenant = null;
    this.outlet = noOutlet;
    ApiClient.instance.clearAuth();
  }
}

/**
 * The server's own message when its answer carries one; a refusal without one (401, 403)
 * gets the refusal text; no answer, a time-out or a server fault the connection text.
 */
function messageForFailedRequest(error: unknown, messages: AttemptMessages): string {
  if (!(error instanceof ApiError) || error.statusCode === null) return messages.failed;
  const serverMessage = envelopeErrorMessage(error.body);
  if (serverMessage !== undefined) return serverMessage;
  return error.statusCode === 401 || error.statusCode === 403 ? messages.refused : messages.failed;
}

function readSignInAnswer(data: unknown, tenantRequired: boolean): SignInAnswer {
  if (!isJsonMap(data)) throw new Error('The answer has no data');
  const token = data['token'];
  if (typeof token !== 'string') throw new Error('The answer has no token');
  const tenant = readOptional(data['tenant'], (map) => TenantModel.fromJson(map));
  if (tenantRequired && tenant === null) throw new Error('The answer has no tenant');
  const outlet = readOptional(data['outlet'], (map) => map);
  return {
    token,
    user: UserModel.fromJson(requireObject(data['user'])),
    tenant,
    outletId: readOptionalText(outlet?.['id']),
    outletName: readOptionalText(outlet?.['name']),
  };
}

function readOptional<T>(value: unknown, read: (map: JsonMap) => T): T | null {
  return value === undefined || value === null ? null : read(requireObject(value));
}

function readOptionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error('The outlet id or name is not text');
  return value;
}

function requireObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new Error('Not a JSON object');
  return value;
}

function decodeObject(text: string): JsonMap {
  return requireObject(JSON.parse(text));
}

/** A stored server address is taken only when it is an http or https address. */
