import type { PermissionAnswer, Permissions } from '../ports/permissions';

/**
 * A web app asks for no camera permission of its own: the browser's file chooser takes the
 * picture and asks the system itself. Nor can a page open the system settings.
 */
export class BrowserPermissions implements Permissions {
  async requestCamera(): Promise<PermissionAnswer | null> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
