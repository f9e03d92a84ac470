/*
 * Gives random version 4 UUIDs from the browser's crypto object.
 */
import type { UuidSource } from '../ports/uuid_source';

export class CryptoUuid implements UuidSource {
  v4(): string {
    return crypto.randomUUID();
  }
}
