/*
 * Builds a complete platform from in-memory fakes, installs it through installPlatform and returns
 * the same object. Code under test reaches the fakes through the installed platform, while the
 * test holds the returned object to steer them and to look at what they took in. Each call
 * constructs a new set, so a test that wants a fresh start calls useTestPlatform again before the
 * code it runs asks for a port.
 */
import { installPlatform, type Platform } from './platform';
import { FakeAppLifecycle } from './fakes/fake_app_lifecycle';
import { FakeBluetoothPrinter } from './fakes/fake_bluetooth_printer';
import { FakeClock } from './fakes/fake_clock';
import { FakeConnectivity } from './fakes/fake_connectivity';
import { FakeFetch } from './fakes/fake_fetch';
import { FakeImageDecoder } from './fakes/fake_image_decoder';
import { FakeImagePicker } from './fakes/fake_image_picker';
import { FakeFileOpener } from './fakes/fake_file_opener';
import { FakePermissions } from './fakes/fake_permissions';
import { FakeShareSheet } from './fakes/fake_share_sheet';
import { FakeSystemBack } from './fakes/fake_system_back';
import { FakeUrlLauncher } from './fakes/fake_url_launcher';
import { MemoryDebugLog } from './fakes/memory_debug_log';
import { MemoryFileStore } from './fakes/memory_file_store';
import { MemorySecretStore } from './fakes/memory_secret_store';
import { MemorySettingsStore } from './fakes/memory_settings_store';
import { MemorySqliteDriver } from './fakes/memory_sqlite_driver';
import { SequenceUuid } from './fakes/sequence_uuid';

/**
 * Narrows the ports of Platform to their fake classes, so a test can use members that only a fake
 * has without a cast.
 */
export interface TestPlatform extends Platform {
  readonly sqlite: MemorySqliteDriver;
  readonly settings: MemorySettingsStore;
  readonly secrets: MemorySecretStore;
  readonly files: MemoryFileStore;
  readonly clock: FakeClock;
  readonly uuid: SequenceUuid;
  readonly log: MemoryDebugLog;
  readonly back: FakeSystemBack;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeAppLifecycle;
  readonly share: FakeShareSheet;
  readonly printer: FakeBluetoothPrinter;
  readonly urls: FakeUrlLauncher;
  readonly images: FakeImageDecoder;
  readonly imagePicker: FakeImagePicker;
  readonly fileOpener: FakeFileOpener;
  readonly permissions: FakePermissions;
  /** The fetch port's fake: requests recorded, answers can be refused or lost. */
  readonly http: FakeFetch;
}

/**
 * Installs in-memory fakes of every port and returns them. Independent of any
 * test runner, so plain Node scripts can use it too.
 */
export function useTestPlatform(): TestPlatform {
  // Kept in a variable because the object below uses it twice: as http for the test, and through
  // its fetch member as the port that the code calls.
  const http = new FakeFetch();
  // The files port and the image picker share this one store; with a store each, they would work
  // on separate sets of files.
  const files = new MemoryFileStore();
  const fakes: TestPlatform = {
    sqlite: new MemorySqliteDriver(),
    settings: new MemorySettingsStore(),
    secrets: new MemorySecretStore(),
    files,
    clock: new FakeClock(),
    uuid: new SequenceUuid(),
    log: new MemoryDebugLog(),
    back: new FakeSystemBack(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    share: new FakeShareSheet(),
    printer: new FakeBluetoothPrinter(),
    urls: new FakeUrlLauncher(),
    images: new FakeImageDecoder(),
    imagePicker: new FakeImagePicker(files),
    fileOpener: new FakeFileOpener(),
    permissions: new FakePermissions(),
    http,
    fetch: http.fetch,
  };
  installPlatform(fakes);
  return fakes;
}
