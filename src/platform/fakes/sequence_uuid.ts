import type { UuidSource } from '../ports/uuid_source';

/** Version-4 UUIDs numbered 1, 2, 3 … in their last group. */
export class SequenceUuid implements UuidSource {
  private next = 1;

  v4(): string {
    const tail = (this.next++).toString(16).padStart(12, '0');
    return `00000000-0000-4000-8000-${tail}`;
  }
}
