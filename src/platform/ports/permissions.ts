/** What the user answered when asked for a permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** The device's runtime permissions. */
export interface Permissions {
  /** Asks for the camera; null when the platform gives no answer. */
  requestCamera(): Promise<PermissionAnswer | null>;
  /** Opens the app's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}
