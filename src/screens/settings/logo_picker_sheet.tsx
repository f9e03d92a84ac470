/*
 * Shows a bottom sheet offering the sources for a store logo and, when a logo exists, its removal.
 * It holds no state and touches no picture: the caller owns open, and a tapped row reports through
 * onPick or onRemove. Picking and uploading are left to the caller.
 */
import type { ReactNode } from 'react';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../core/theme/app_colors';
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import { MenuRow } from '../../core/widgets/menu_row';
import { useMessageClearance } from '../../core/widgets/message_layers';
import type { ImageSource } from '../../platform/ports/image_picker';

export interface LogoPickerSheetProps {
  open: boolean;
  onClose: () => void;
  /** Whether there is a logo to remove: a picked picture or a stored address. */
  hasLogo: boolean;
  /**
   * Called with 'gallery' or 'camera'. The rows do not call onClose, so a caller that wants the
   * sheet gone after a choice has to set open to false itself.
   */
  onPick: (source: ImageSource) => void;
  /**
   * Reachable only while hasLogo is true, because the row that calls it is not rendered otherwise.
   */
  onRemove: () => void;
}

/** Where the new logo comes from: the gallery or the camera; or the logo goes. */
export function LogoPickerSheet({
  open,
  onClose,
  hasLogo,
  onPick,
  onRemove,
}: LogoPickerSheetProps) {
  return (
    <AppBottomSheet open={open} onClose={onClose} label="Pilih Gambar Logo Toko">
      <SheetBody>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 4,
            margin: '0 auto 16px',
            borderRadius: '2px',
            backgroundColor: AppColors.greyMark,
          }}
        />
        <Box
          component="h2"
          sx={{ margin: '0 14px 8px', fontSize: 16, fontWeight: 700, color: AppColors.text }}
        >
          Pilih Gambar Logo Toko
        </Box>
        <MenuRow
          icon={PhotoLibraryOutlined}
          tint={AppColors.primary}
          tintBackground={AppColors.primaryTint}
          title="Pilih dari Galeri Foto"
          subtitle="Pilih gambar PNG atau JPG dari galeri HP"
          onTap={() => onPick('gallery')}
        />
        <MenuRow
          icon={CameraAltOutlined}
          tint={AppColors.amber}
          tintBackground={AppColors.amberTint}
          title="Ambil Foto Kamera"
          subtitle="Gunakan kamera untuk memotret logo atau cap toko"
          onTap={() => onPick('camera')}
        />
        {hasLogo && (
          <>
            <Divider sx={{ margin: '8px 0' }} />
            <MenuRow
              icon={DeleteOutlineOutlined}
              tint={AppColors.red}
              tintBackground={AppColors.redTint}
              title="Hapus Logo"
              titleColor={AppColors.red}
              onTap={onRemove}
            />
          </>
        )}
      </SheetBody>
    </AppBottomSheet>
  );
}

/** The whole sheet keeps the app's messages clear; inside the sheet, so it is the sheet's. */
function SheetBody({ children }: { children: ReactNode }) {
  // The hook's result serves directly as the ref, and the hook runs on every render of SheetBody,
  // as React's rules for hooks ask. Calling it in LogoPickerSheet instead would place it outside
  // AppBottomSheet, which that component only renders as its output.
  return (
    <Box ref={useMessageClearance<HTMLDivElement>()} sx={{ padding: '12px 4px 24px' }}>
      {children}
    </Box>
  );
}
