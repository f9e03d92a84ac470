/*
 * Holds the fields of the service dialog as local state and hands them all to `onSave` in one
 * object. The starting values come from the edited row or, for a new service, from the defaults;
 * they are read once at mounting, so a different service needs a fresh mount to show up. Rates and
 * duration stay text throughout, and checking or converting them is left to the code behind
 * `onSave`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { AppTextField } from '../../core/widgets/app_text_field';
import { EntryForm } from '../../core/widgets/entry_form';
import {
  categoryByName,
  serviceCategory,
  type LaundryServiceCategory,
  type LaundryServiceRow,
} from '../../models/laundry_service';
import { readText } from '../../models/value_readers';
import type { LaundryServiceInput } from '../../providers/laundry_service_records';
import { FieldCaption } from '../pos/laundry/captioned_value';
import { ChoiceButton } from '../pos/laundry/choice_button';

export interface LaundryServiceFormProps {
  /** The service edited; none for a new one. */
  service: LaundryServiceRow | null;
  /**
   * Wired to the cancel action only; after a successful save the form does not call it, so the
   * owner has to close the dialog itself.
   */
  onClose: () => void;
  /** Saves what the fields hold; resolves true once the service is saved. */
  onSave: (input: LaundryServiceInput) => Promise<boolean>;
}

/**
 * The labels are what the user reads, while `value` is what goes into the saved input.
 */
const categories: readonly { label: string; value: LaundryServiceCategory }[] = [
  { label: 'Pakaian / Regular', value: 'REGULAR' },
  { label: 'Karpet / Permadani', value: 'CARPET' },
];

/** A stored value as the text of its field, else the default of a new service. */
function startText(service: LaundryServiceRow | null, column: string, fallback: string): string {
  // Only null and undefined give way to the default. A stored 0 becomes "0", so editing a service
  // without a per kg rate does not bring in 8000.
  const value = service?.[column];
  return value === null || value === undefined ? fallback : String(value);
}

/**
 * "Tambah Layanan Laundry" or "Edit Layanan Laundry": the name, the category, the three rates,
 * the duration and notes; mounted with each opening.
 */
export function LaundryServiceForm({ service, onClose, onSave }: LaundryServiceFormProps) {
  // The initialiser functions run on the first render only, so later renders cannot overwrite what
  // the user has typed.
  const [name, setName] = useState(() => startText(service, 'name', ''));
  // For a new service this runs with the name still empty, and typing a name later does not change
  // the category; from here on only the two choice buttons do.
  const [category, setCategory] = useState<LaundryServiceCategory>(() =>
    service === null ? categoryByName(name) : serviceCategory(service),
  );
  const [pricePerKg, setPricePerKg] = useState(() => startText(service, 'price_per_kg', '8000'));
  const [pricePerPcs, setPricePerPcs] = useState(() => startText(service, 'price_per_pcs', '3000'));
  const [pricePerSqm, setPricePerSqm] = useState(() =>
    startText(service, 'price_per_sqm', '15000'),
  );
  // The default is only a starting text. If the user empties the field, an empty string is passed
  // on and not 48.
  const [durationHours, setDurationHours] = useState(() =>
    startText(service, 'duration_hours', '48'),
  );
  // Read with `readText` and not `startText`, so notes that give no text start empty.
  const [notes, setNotes] = useState(() => readText(service?.['notes']) ?? '');
  // Passes the texts as they stand, neither trimmed nor parsed: "8.000" leaves here as "8.000".
  // The promise is returned so that `EntryForm` can follow the save to its end.
  const save = () =>
    onSave({ name, category, pricePerKg, pricePerPcs, pricePerSqm, durationHours, notes });

  return (
    <EntryForm
      title={service === null ? 'Tambah Layanan Laundry' : 'Edit Layanan Laundry'}
      saveLabel="Simpan Layanan"
      onCancel={onClose}
      onSave={save}
    >
      <AppTextField
        label="Nama Layanan *"
        hint="Contoh: Cuci + Setrika, Karpet Masjid"
        value={name}
        onChange={setName}
        autoComplete="off"
      />
      <Box>
        <FieldCaption>Kategori Layanan</FieldCaption>
        <Box role="group" aria-label="Kategori Layanan" sx={{ display: 'flex', gap: '8px' }}>
          {categories.map((choice) => (
            <ChoiceButton
              key={choice.value}
              label={choice.label}
              selected={category === choice.value}
              color={AppColors.primary}
              outlined
              onTap={() => setCategory(choice.value)}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            label="Tarif / Kg (Rp)"
            hint="8000"
            value={pricePerKg}
            onChange={setPricePerKg}
            keyboardKind="number"
            autoComplete="off"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            label="Tarif / Pcs (Rp)"
            hint="3000"
            value={pricePerPcs}
            onChange={setPricePerPcs}
            keyboardKind="number"
            autoComplete="off"
          />
        </Box>
      </Box>
      <AppTextField
        label="Tarif / m² Karpet (Rp) *"
        hint="15000"
        value={pricePerSqm}
        onChange={setPricePerSqm}
        keyboardKind="number"
        autoComplete="off"
      />
      <AppTextField
        label="Estimasi Durasi (Jam)"
        hint="48"
        value={durationHours}
        onChange={setDurationHours}
        keyboardKind="number"
        autoComplete="off"
      />
      <AppTextField
        label="Keterangan"
        hint="Keterangan proses layanan..."
        value={notes}
        onChange={setNotes}
        maxLines={2}
      />
    </EntryForm>
  );
}
