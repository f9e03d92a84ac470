/*
 * Holds the store account and converts it between the server map and a typed record. Reading hands
 * the nested settings to TenantSettings, and writing calls its toJson, so the two models must stay
 * in step. Copying builds a new record and leaves the old one as it was.
 */
import { TenantSettings } from './tenant_settings';
import { isJsonMap, readText, readTextOr, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface TenantFields {
  readonly id: string;
  /** The store name. */
  readonly name: string;
  readonly businessType?: string;
  readonly phone?: string;
  readonly address?: string;
  /** The web address of the store logo. */
  readonly logoUrl?: string;
  readonly settings: TenantSettings;
}

export interface TenantChanges {
  readonly name?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly logoUrl?: string;
  readonly settings?: TenantSettings;
}

/**
 * Null and undefined alone count as missing. A JSON text or the number 0 is present but no object
 * and throws, so damaged settings are not replaced by the defaults unnoticed.
 */
function readSettings(value: unknown): TenantSettings {
  if (value === undefined || value === null) return TenantSettings.defaultSettings();
  if (isJsonMap(value)) return TenantSettings.fromJson(value);
  throw new Error('Tenant settings is not an object');
}

/** The signed-in store account. */
export class TenantModel extends ValueRecord<TenantFields>() {
  /** Throws when settings is present but not an object, or its reading fails. */
  static fromJson(map: JsonMap): TenantModel {
    return new TenantModel({
      id: readTextOr(map['id'], ''),
      name: readTextOr(map['name'], ''),
      businessType: readText(map['business_type']),
      phone: readText(map['phone']),
      address: readText(map['address']),
      logoUrl: readText(map['logo_url']),
      settings: readSettings(map['settings']),
    });
  }

  /**
   * Unset fields are written as null, so the map has the same seven keys for every tenant.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      business_type: this.businessType ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      logo_url: this.logoUrl ?? null,
      settings: this.settings.toJson(),
    };
  }

  /** The id and the business type are always kept. */
  copyWith(changes: TenantChanges): TenantModel {
    // The spread must come first, or the old values would overwrite the changes. An empty string
    // is a change; null and undefined are not.
    return new TenantModel({
      ...this,
      name: changes.name ?? this.name,
      phone: changes.phone ?? this.phone,
      address: changes.address ?? this.address,
      logoUrl: changes.logoUrl ?? this.logoUrl,
      settings: changes.settings ?? this.settings,
    });
  }
}
