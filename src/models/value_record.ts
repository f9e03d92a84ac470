/**
 * The base of a record class: its instances hold the given fields, read-only,
 * so each record lists its fields once, in its fields interface.
 */
export function ValueRecord<Fields extends object>() {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: Fields) => Readonly<Fields>;
}

/** The data fields of a record class, its methods left out, as the argument of its constructor. */
export type FieldsOf<Record> = {
  [
    Key in keyof Record as Record[Key] extends (...args: never[]) => unknown ? never : Key
  ]: Record[Key];
};
