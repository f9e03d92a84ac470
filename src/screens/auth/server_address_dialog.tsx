/*
 * Lets the user type another server address and applies it in one go. The typed text lives in
 * component state and is parsed only on Simpan; a null result raises the red alert, and any other
 * result goes to the shared API client and then into the settings store before the dialog closes.
 * A ref keeps two saves from overlapping, and typing again takes the alert away.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { BuildSettings } from '../../core/config/build_settings';
import { parseServerAddress } from '../../core/config/server_address';
import { useMounted } from '../../core/navigation/use_mounted';
import { ApiClient } from '../../core/network/api_client';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
import { platform } from '../../platform/platform';
import { customBaseUrlKey } from '../../providers/auth_provider';

/**
 * The server's base address for this and later starts. It opens on the built-in
 * address, whatever is stored; an address that may not be used changes nothing.
 */
export function ServerAddressDialog({ onClose }: { onClose: () => void }) {
  const isMounted = useMounted();
  const [address, setAddress] = useState(BuildSettings.apiBaseUrl);
  const [invalid, setInvalid] = useState(false);
  // A ref rather than state, because it changes at once: a second press handled before the next
  // render would still see the old state value, but sees the new ref value.
  const saving = useRef(false);

  const save = async () => {
    const typed = address.trim();
    // Blank input is ignored without an alert, and so is a press while an earlier save is still
    // waiting for the settings store.
    if (typed === '' || saving.current) return;
    const baseUrl = parseServerAddress(typed);
    if (baseUrl === null) {
      setInvalid(true);
      return;
    }
    saving.current = true;
    try {
      ApiClient.instance.setBaseUrl(baseUrl);
      // The parsed form is stored, not the typed text, so the client and the settings hold the
      // same string.
      await platform().settings.setString(customBaseUrlKey, baseUrl);
      // Batal stays usable during the write, so the dialog may already be gone by now; the check
      // avoids reporting the close twice.
      if (isMounted()) onClose();
    } finally {
      // Released on failure too, otherwise a rejected write would block each later press for as
      // long as the dialog is open.
      saving.current = false;
    }
  };

  return (
    <AppDialog open onClose={onClose} fullWidth paperSx={{ borderRadius: `${AppRadius.card}px` }}>
      <DialogTitle sx={{ fontSize: 17, fontWeight: 700 }}>
        Pengaturan Host Server (tolvanda)
      </DialogTitle>
      <DialogContent>
        <AppTextField
          label="Base URL"
          hint=""
          value={address}
          onChange={(text) => {
            setAddress(text);
            setInvalid(false);
          }}
        />
        {invalid && (
          <Box role="alert" sx={{ marginTop: '8px', fontSize: 13, color: AppColors.red }}>
            Alamat server tidak valid.
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ padding: '0 24px 16px' }}>
        <Button onClick={onClose} sx={{ color: AppColors.textSecondary }}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => void save()}
          sx={{ backgroundColor: AppColors.brandOrange, color: AppColors.white }}
        >
          Simpan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
