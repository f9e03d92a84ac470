/*
 * Turns a server map into a user record and back. Text fields fall back to defaults through the
 * tolerant readers, while permissions are checked strictly, so a malformed list stops the reading
 * before any record is built.
 */
import { readText, readTextOr, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface UserFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  readonly role: string;
  readonly permissions: readonly string[];
}

function readPermissions(value: unknown): readonly string[] {
  // Only an absent or null value grants '*'; an empty list passes on to the next check and stays
  // empty.
  if (value === undefined || value === null) return ['*'];
  // One entry that is not a text rejects the whole list; the copy keeps later changes to the
  // caller's array out of the record.
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return [...value];
  throw new Error('User permissions is not a list of texts');
}

/** The signed-in person. */
export class UserModel extends ValueRecord<UserFields>() {
  /** Throws when permissions is present but not a list of texts. */
  static fromJson(map: JsonMap): UserModel {
    return new UserModel({
      id: readTextOr(map['id'], ''),
      name: readTextOr(map['name'], ''),
      email: readTextOr(map['email'], ''),
      phone: readText(map['phone']),
      role: readTextOr(map['role'], 'cashier'),
      permissions: readPermissions(map['permissions']),
    });
  }

  toJson(): JsonMap {
    // The missing phone is written as null because JSON.stringify would drop an undefined key.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone ?? null,
      role: this.role,
      permissions: [...this.permissions],
    };
  }
}
