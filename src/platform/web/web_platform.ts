/*
 * Builds the object through which the app reaches the browser. webPlatform constructs the adapters
 * and returns them under the names of the Platform fields; it keeps nothing between calls, so a
 * second call gives a second, separate set with its own state.
 */
import type { Platform } from '../platform';
import { BrowserConnectivity } from './browser_connectivity';
import { BrowserImagePicker } from './browser_image_picker';
import { BrowserPermissions } from './browser_permissions';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { CanvasImageDecoder } from './canvas_image_decoder';
import { ConsoleDebugLog } from './console_debug_log';
import { CryptoUuid } from './crypto_uuid';
import { EncryptedSecretStore } from './encrypted_secret_store';
import { HistorySystemBack } from './history_system_back';
import { LocalStorageSettingsStore } from './local_storage_settings_store';
import { OpfsFileStore } from './opfs_file_store';
import { SystemClock } from './system_clock';
import { WebBluetoothPrinter } from './web_bluetooth_printer';
import { WebFileOpener } from './web_file_opener';
import { WebShareSheet } from './web_share_sheet';
import { VisibilityAppLifecycle } from './visibility_app_lifecycle';
import { WorkerSqliteDriver } from './worker_sqlite_driver';

/** The browser's adapters for every port. */
export function webPlatform(): Platform {
  // The share sheet, the image picker and the file opener get this same instance that is returned
  // as `files`, so a path means the same file to all of them.
  const files = new OpfsFileStore();
  return {
    sqlite: new WorkerSqliteDriver(),
    settings: new LocalStorageSettingsStore(),
    secrets: new EncryptedSecretStore(),
    files,
    clock: new SystemClock(),
    uuid: new CryptoUuid(),
    log: new ConsoleDebugLog(),
    back: new HistorySystemBack(),
    // The arrow calls fetch on window. Stored here as a bare reference, it would be called with
    // this object as `this`, which browsers reject with a TypeError.
    fetch: (url, init) => window.fetch(url, init),
    connectivity: new BrowserConnectivity(),
    lifecycle: new VisibilityAppLifecycle(),
    share: new WebShareSheet(files),
    printer: new WebBluetoothPrinter(),
    urls: new BrowserUrlLauncher(),
    images: new CanvasImageDecoder(),
    imagePicker: new BrowserImagePicker(files),
    fileOpener: new WebFileOpener(files),
    permissions: new BrowserPermissions(),
  };
}
