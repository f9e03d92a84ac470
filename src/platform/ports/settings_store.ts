/** The device's persistent key-value settings. */
export interface SettingsStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  /**
   * Null is a third answer beside true and false, so a caller must choose its own default.
   */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
