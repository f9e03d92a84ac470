/*
 * Keeps the one platform the program runs on and the instances built for it. installPlatform has
 * to run before platform() or a getter made by platformSingleton is called, but such a getter can
 * be made earlier, for instance while modules load.
 */
import type { AppLifecycle } from './ports/app_lifecycle';
import type { BluetoothPrinterChannel } from './ports/bluetooth_printer';
import type { Clock } from './ports/clock';
import type { Connectivity } from './ports/connectivity';
import type { DebugLog } from './ports/debug_log';
import type { FileOpener } from './ports/file_opener';
import type { FileStore } from './ports/file_store';
import type { HttpFetch } from './ports/http_fetch';
import type { ImageDecoder } from './ports/image_decoder';
import type { ImagePicker } from './ports/image_picker';
import type { Permissions } from './ports/permissions';
import type { SecretStore } from './ports/secret_store';
import type { SettingsStore } from './ports/settings_store';
import type { ShareSheet } from './ports/share_sheet';
import type { SqliteDriver } from './ports/sqlite_driver';
import type { SystemBack } from './ports/system_back';
import type { UrlLauncher } from './ports/url_launcher';
import type { UuidSource } from './ports/uuid_source';

/** Everything the browser or the device provides, one port each. */
export interface Platform {
  readonly sqlite: SqliteDriver;
  readonly settings: SettingsStore;
  readonly secrets: SecretStore;
  readonly files: FileStore;
  readonly clock: Clock;
  readonly uuid: UuidSource;
  readonly log: DebugLog;
  readonly back: SystemBack;
  readonly fetch: HttpFetch;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly share: ShareSheet;
  readonly printer: BluetoothPrinterChannel;
  readonly urls: UrlLauncher;
  readonly images: ImageDecoder;
  readonly imagePicker: ImagePicker;
  readonly fileOpener: FileOpener;
  readonly permissions: Permissions;
}

let installed: Platform | null = null;
/**
 * Instances are grouped by platform, then by singleton key. The weak keys let a replaced platform
 * and its instances be collected once nothing else holds them.
 */
const scoped = new WeakMap<Platform, Map<object, unknown>>();

/**
 * Installing the same object again keeps its instances; only a different object starts with none.
 */
export function installPlatform(value: Platform): void {
  installed = value;
}

export function platform(): Platform {
  if (installed === null) throw new Error('No platform installed');
  return installed;
}

/**
 * A process-wide instance that belongs to the installed platform: installing
 * another platform (each test does) gives a fresh instance.
 */
export function platformSingleton<T>(create: () => T): () => T {
  // A new object is unique by identity, so two singletons stay apart even when they share a create
  // function.
  const key = {};
  return () => {
    // Looked up on every call, so a getter kept across installs follows the current platform.
    const current = platform();
    let instances = scoped.get(current);
    if (instances === undefined) {
      instances = new Map();
      scoped.set(current, instances);
    }
    // Testing with has lets create run once even if it gives undefined. If create throws, nothing
    // is stored and the next call tries again.
    if (!instances.has(key)) instances.set(key, create());
    return instances.get(key) as T;
  };
}
