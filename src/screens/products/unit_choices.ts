import { seedUnits } from '../../core/database/seed_rows';
import type { SelectOption } from '../../core/widgets/app_select_field';
import type { UnitModel } from '../../models/unit_model';

/**
 * The form's own unit entries. The first stands for no unit, not for the built-in "u-pcs",
 * which is never offered.
 */
const fixedUnitChoices: readonly SelectOption<string | null>[] = [
  { value: null, label: 'Pcs (Buah / Pcs)' },
  { value: 'u-kg', label: 'Kilogram (Kg)' },
  { value: 'u-gr', label: 'Gram (gr)' },
  { value: 'u-porsi', label: 'Porsi (prs)' },
  { value: 'u-gls', label: 'Gelas / Cup (gls)' },
  { value: 'u-bks', label: 'Bungkus (bks)' },
  { value: 'u-ltr', label: 'Liter (L)' },
  { value: 'u-ml', label: 'Mililiter (ml)' },
  { value: 'u-btl', label: 'Botol (btl)' },
  { value: 'u-box', label: 'Dus / Box (dus)' },
  { value: 'u-pck', label: 'Pack / Ikat (pck)' },
];

const builtInUnitIds = new Set(seedUnits.map(([id]) => id));

/** The fixed entries, then every loaded unit that is not built in, as "Name (short)". */
export function unitChoices(units: readonly UnitModel[]): SelectOption<string | null>[] {
  return [
    ...fixedUnitChoices,
    ...units
      .filter((unit) => !builtInUnitIds.has(unit.id))
      .map((unit) => ({ value: unit.id, label: `${unit.name} (${unit.shortName})` })),
  ];
}
