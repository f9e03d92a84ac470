import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMounted } from '../navigation/use_mounted';

export interface EntryFormProps {
  title: string;
  onCancel: () => void;
  /**
   * Saves what the fields hold; resolves true once the entry is saved, after which the form
   * saves nothing more, or false to let the fields be corrected and saved again.
   */
  onSave: () => Promise<boolean>;
  /** The saving button's label, "Simpan" unless given. */
  saveLabel?: string;
  /** The fields. */
  children: ReactNode;
}

/**
 * The content of a dialog that records one entry: title, fields, "Batal" and "Simpan". Enter
 * saves like "Simpan", and one entry is saved once however fast either is pressed.
 */
export function EntryForm({
  title,
  onCancel,
  onSave,
  saveLabel = 'Simpan',
  children,
}: EntryFormProps) {
  const isMounted = useMounted();
  const [saving, setSaving] = useState(false);
  const started = useRef(false);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (started.current) return;
    started.current = true;
    setSaving(true);
    let saved = false;
    try {
      saved = await onSave();
    } finally {
      // A saved entry keeps the guard: its dialog is closing.
      started.current = saved;
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <Box component="form" onSubmit={(event) => void save(event)} noValidate>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button type="submit" variant="contained" loading={saving}>
          {saveLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}
