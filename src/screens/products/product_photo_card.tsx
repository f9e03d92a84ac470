/*
 * Shows a product's photo and lets the user replace or remove it through a bottom sheet. The photo
 * path belongs to the parent: the card reports a new path, or null for removal, and shows the
 * result once the parent passes it back. A tap on the photo or the button opens the sheet;
 * choosing a source closes it and starts the picker, whose result or failure arrives later, when
 * the card may already be gone.
 */
import { useState } from 'react';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useMounted } from '../../core/navigation/use_mounted';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { pickProductPhoto } from '../../core/utils/product_photo';
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import { AppCard } from '../../core/widgets/app_card';
import { useRefusal } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PictureButton } from '../../core/widgets/picture_button';
import { ProductImageWidget } from '../../core/widgets/product_image_widget';
import { platform } from '../../platform/platform';
import type { ImageSource } from '../../platform/ports/image_picker';

export interface ProductPhotoCardProps {
  photoPath: string | null;
  /**
   * Called with null only when the user removes the photo; a pick that yields nothing does not
   * call it.
   */
  onPhotoChange: (path: string | null) => void;
}

/**
 * The product's photo with the way to take one from the gallery or the camera, or to remove
 * it (the copied file stays on the device).
 */
export function ProductPhotoCard({ photoPath, onPhotoChange }: ProductPhotoCardProps) {
  const [choosing, setChoosing] = useState(false);
  const refusal = useRefusal();
  const isMounted = useMounted();
  // An empty path counts as no photo, just like null, so the button then offers an upload and the
  // sheet hides its removal entry.
  const hasPhoto = photoPath !== null && photoPath !== '';

  // Runs within the tap on the entry: the browser opens its chooser only during a tap.
  const _pickImage = async (source: ImageSource) => {
    try {
      const path = await pickProductPhoto(source);
      // A null path means nothing was picked, so the present photo stays; passing it on would
      // remove that photo. The mounted check comes after the await because the form can be closed
      // while the picker is open.
      if (path !== null && isMounted()) onPhotoChange(path);
    } catch (error) {
      // Logged before the mounted check, so a failure leaves a trace even when there is no card
      // left to show the message.
      platform().log.log(`Error picking image: ${errorText(error)}`);
      if (isMounted()) {
        refusal.refuse({ text: `Gagal memilih gambar: ${errorText(error)}`, tone: 'red' });
      }
    }
  };

  // Closes the sheet and starts the picker in the same call. Awaiting anything in between, such as
  // the sheet's closing, would take the picker out of the tap it depends on.
  const choose = (source: ImageSource) => {
    setChoosing(false);
    // The promise can be dropped because a failed pick is caught and reported inside the function.
    void _pickImage(source);
  };

  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <PictureButton label="Foto Produk" onTap={() => setChoosing(true)}>
          <ProductImageWidget imageUrl={photoPath} width={100} height={100} borderRadius={14} />
        </PictureButton>
        <Button startIcon={<AddPhotoAlternateOutlined />} onClick={() => setChoosing(true)}>
          {hasPhoto ? 'Ganti Foto' : 'Unggah Foto Produk'}
        </Button>
      </Box>
      <AppBottomSheet
        open={choosing}
        onClose={() => setChoosing(false)}
        label="Pilih Sumber Foto Produk"
      >
        <PhotoSourceList
          hasPhoto={hasPhoto}
          onChoose={choose}
          onRemove={() => {
            setChoosing(false);
            onPhotoChange(null);
          }}
        />
      </AppBottomSheet>
    </AppCard>
  );
}

/**
 * The sheet's content. It keeps no state and only reports the entry tapped; closing the sheet is
 * left to the card's handlers.
 */
function PhotoSourceList({
  hasPhoto,
  onChoose,
  onRemove,
}: {
  hasPhoto: boolean;
  onChoose: (source: ImageSource) => void;
  onRemove: () => void;
}) {
  // The clearance hook is called within the returned markup, so this return has to stay
  // unconditional: an early return above it would change the order of hooks between renders.
  return (
    <Box ref={useMessageClearance<HTMLDivElement>()} sx={{ padding: '16px 0 24px' }}>
      <Box component="h2" sx={{ margin: 0, padding: '0 24px 8px', fontSize: 16, fontWeight: 700 }}>
        Pilih Sumber Foto Produk
      </Box>
      <List disablePadding>
        <ListItemButton onClick={() => onChoose('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlined sx={{ color: AppColors.primary }} />
          </ListItemIcon>
          <ListItemText primary="Galeri Foto" />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose('camera')}>
          <ListItemIcon>
            <CameraAltOutlined sx={{ color: AppColors.primary }} />
          </ListItemIcon>
          <ListItemText primary="Kamera Langsung" />
        </ListItemButton>
        {hasPhoto && (
          <>
            <Divider />
            <ListItemButton onClick={onRemove} sx={{ color: AppColors.red }}>
              <ListItemIcon>
                <DeleteOutlined sx={{ color: AppColors.red }} />
              </ListItemIcon>
              <ListItemText primary="Hapus Foto" />
            </ListItemButton>
          </>
        )}
      </List>
    </Box>
  );
}
