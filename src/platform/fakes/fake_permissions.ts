import type { PermissionAnswer, Permissions } from '../ports/permissions';

/** Answers every camera request as the test set it (granted unless told otherwise). */
export class FakePermissions implements Permissions {
  cameraAnswer: PermissionAnswer | null = 'granted';
  cameraRequests = 0;
  settingsOpened = 0;

  async requestCamera(): Promise<PermissionAnswer | null> {
    this.cameraRequests += 1;
    return this.cameraAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
