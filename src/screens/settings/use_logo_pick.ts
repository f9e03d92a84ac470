import { useMounted } from '../../core/navigation/use_mounted';
import { errorText } from '../../core/utils/error_text';
import { useRefusal } from '../../core/widgets/message_host';
import { platform } from '../../platform/platform';
import { photoPickOptions, type ImageSource } from '../../platform/ports/image_picker';

/**
 * Picks a logo from the gallery or the camera and hands over its path; the camera is asked
 * for first. A camera refused for good offers the system settings; a cancel changes nothing.
 */
export function useLogoPick(
  onPicked: (path: string) => void,
): (source: ImageSource) => Promise<void> {
  const refusal = useRefusal();
  const isMounted = useMounted();

  return async (source) => {
    const { permissions, imagePicker } = platform();
    try {
      if (source === 'camera') {
        const answer = await permissions.requestCamera();
        if (answer === 'permanentlyDenied') {
          if (isMounted()) {
            refusal.refuse({
              text: 'Izin kamera ditolak. Silakan aktifkan di Pengaturan.',
              durationMs: null,
              action: { label: 'Buka', onPress: () => void permissions.openAppSettings() },
            });
          }
          return;
        }
        if (answer !== 'granted') return;
      }
      const path = await imagePicker.pickImage(source, photoPickOptions);
      if (path !== null && isMounted()) onPicked(path);
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal memilih gambar: ${errorText(error)}`, tone: 'red' });
      }
    }
  };
}
