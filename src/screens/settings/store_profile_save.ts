import { ApiClient } from '../../core/network/api_client';
import { ApiError } from '../../core/network/api_error';
import { envelopeErrorMessage } from '../../core/network/answer_envelope';
import { errorText } from '../../core/utils/error_text';
import { logoImageAddress } from '../../core/utils/logo_source';
import { TenantModel } from '../../models/tenant_model';
import { defaultReceiptFooter } from '../../models/tenant_settings';
import { isJsonMap } from '../../models/value_readers';
import type { MessageTone } from '../../core/widgets/message_host';
import { platform } from '../../platform/platform';
import type { AuthProvider } from '../../providers/auth_provider';

/** What the store profile screen holds when it saves. */
export interface StoreProfileEntries {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly footer: string;
  /** The logo address kept; null after the logo was removed. */
  readonly logoUrl: string | null;
  /** The path of a picture picked on this screen, to be uploaded as the new logo. */
  readonly pickedImagePath: string | null;
}

/** How a save ended: its message and whether the screen closes. */
export interface StoreProfileSaveResult {
  readonly text: string;
  readonly tone: MessageTone;
  readonly closes: boolean;
}

const refused = (text: string): StoreProfileSaveResult => ({ text, tone: 'red', closes: false });

/**
 * Uploads a picked logo, then sends the profile to the server and keeps it on the device. With no
 * answer from the server the profile is kept on the device only; a server that refuses it leaves
 * the device's profile as it was, but for a logo it has already taken.
 */
export async function saveStoreProfile(
  entries: StoreProfileEntries,
  auth: AuthProvider,
): Promise<StoreProfileSaveResult> {
  const name = entries.name.trim();
  if (name === '') return refused('Nama toko wajib diisi.');
  let tenant = auth.currentTenant;
  if (tenant === null) return refused('Tidak ada toko yang aktif. Silakan masuk ulang.');
  const address = entries.address.trim();
  const phone = entries.phone.trim();
  const footer = entries.footer.trim() || defaultReceiptFooter;

  let logoUrl = entries.logoUrl;
  let logoFailed = false;
  if (entries.pickedImagePath !== null) {
    const uploaded = await uploadLogo(entries.pickedImagePath);
    if (uploaded === null) {
      logoFailed = true;
    } else {
      logoUrl = uploaded;
      // The server holds the new logo now, whatever it answers to the profile.
      tenant = withLogo(tenant, uploaded);
      await auth.updateStoredTenant(tenant);
    }
  }

  const updated = new TenantModel({
    ...tenant,
    name,
    address: address || undefined,
    phone: phone || undefined,
    logoUrl: logoUrl ?? undefined,
    settings: tenant.settings.copyWith({ receiptFooter: footer }),
  });
  try {
    await ApiClient.instance.put('/tenant/settings', {
      name,
      address,
      phone,
      logo_url: logoUrl,
      settings: { receipt_footer: footer },
    });
  } catch (error) {
    if (!(error instanceof ApiError) || error.statusCode !== null) {
      const reason = error instanceof ApiError ? envelopeErrorMessage(error.body) : undefined;
      return refused(`Gagal menyimpan profil toko: ${reason ?? errorText(error)}`);
    }
    await auth.updateStoredTenant(updated);
    return { text: 'Profil toko disimpan secara lokal.', tone: 'blue', closes: true };
  }
  await auth.updateStoredTenant(updated);
  if (logoFailed) {
    return {
      text: 'Profil toko disimpan, tetapi gambar logo gagal diunggah.',
      tone: 'amber',
      closes: true,
    };
  }
  return { text: 'Profil toko & gambar logo berhasil disimpan.', tone: 'green', closes: true };
}

/**
 * Sends the picture as the multipart part "logo"; the logo address the server gives, or null
 * when the upload failed or its answer holds no address a logo can be shown from.
 */
async function uploadLogo(path: string): Promise<string | null> {
  try {
    const bytes = await platform().files.readBytes(path);
    if (bytes === null) throw new Error(`The picked image ${path} is gone`);
    const form = new FormData();
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    form.append('logo', new Blob([bytes.slice()], { type: 'image/jpeg' }), fileName);
    const response = await ApiClient.instance.post('/tenant/upload-logo', form);
    const data = isJsonMap(response.data) ? response.data['data'] : undefined;
    const logoUrl = isJsonMap(data) ? data['logo_url'] : undefined;
    if (typeof logoUrl !== 'string' || logoImageAddress(logoUrl) === null) {
      throw new Error('The upload answer holds no logo address');
    }
    return logoUrl;
  } catch (error) {
    platform().log.log(`Upload logo error: ${String(error)}`);
    return null;
  }
}

function withLogo(tenant: TenantModel, logoUrl: string): TenantModel {
  return new TenantModel({ ...tenant, logoUrl });
}
