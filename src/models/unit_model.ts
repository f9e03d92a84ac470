import { readText, readTextOr, type JsonMap } from './value_readers';
import { ValueRecord } from './value_record';

export interface UnitFields {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
}

/** A unit of sale: a row of local_units or a pulled unit map. */
export class UnitModel extends ValueRecord<UnitFields>() {
  /** Without a short name the name stands in for it. */
  static fromSqflite(map: JsonMap): UnitModel {
    const name = readText(map['name']);
    return new UnitModel({
      id: readTextOr(map['id'], ''),
      name: name ?? '',
      shortName: readText(map['short_name']) ?? name ?? '',
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, short_name: this.shortName };
  }
}
