/*
 * Lets the signed-in owner edit the store's profile in a form whose fields live in local state
 * until they are saved. The state is seeded once from the current tenant, and submitting hands the
 * field values together with the auth holder to saveStoreProfile, whose result decides whether the
 * screen closes or stays open with a refusal. The logo is held as two values, a newly picked path
 * and the stored address, and the picked one wins wherever both are set. The picker sheet changes
 * these two values but saves nothing itself.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { errorText } from '../../core/utils/error_text';
import { hasText } from '../../core/utils/has_text';
import { logoImageAddress } from '../../core/utils/logo_source';
import { AppButton } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { AppTextField } from '../../core/widgets/app_text_field';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { PictureButton } from '../../core/widgets/picture_button';
import { ProductImageWidget } from '../../core/widgets/product_image_widget';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { defaultReceiptFooter } from '../../models/tenant_settings';
import { AuthProvider } from '../../providers/auth_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { LogoPickerSheet } from './logo_picker_sheet';
import { saveStoreProfile } from './store_profile_save';
import { useLogoPick } from './use_logo_pick';

/**
 * Used for both width and height, so the preview is square.
 */
const logoSize = 90;

/**
 * "Profil Toko": the store's name, address, contact number, logo and receipt footer, saved to
 * the server and kept in the signed-in store; without an answer from the server, on the device.
 */
export function StoreProfileScreen() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  // The initializer runs on the first render only, so a later change of the current tenant does
  // not overwrite what the user is typing. With no tenant, the name, address and phone start empty
  // and the logo starts as null.
  const [tenant] = useState(() => auth.currentTenant);
  const [name, setName] = useState(tenant?.name ?? '');
  const [address, setAddress] = useState(tenant?.address ?? '');
  const [phone, setPhone] = useState(tenant?.phone ?? '');
  // The default footer stands in only for null or undefined. A footer that was saved as an empty
  // string stays empty here.
  const [footer, setFooter] = useState(tenant?.settings.receiptFooter ?? defaultReceiptFooter);
  const [logoUrl, setLogoUrl] = useState<string | null>(tenant?.logoUrl ?? null);
  const [pickedImagePath, setPickedImagePath] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards against a second submit. The saving state changes only with the next render, so two
  // quick submits could both still read false; the ref changes at once.
  const savingNow = useRef(false);
  const saveArea = useMessageClearance<HTMLDivElement>();
  // A pick sets only the path and leaves logoUrl as it was, so the save receives both values and a
  // second pick simply replaces the first.
  const pickImage = useLogoPick((path) => setPickedImagePath(path));

  // Applies the same hasText test as LogoPreview, so the button's wording and the sheet agree with
  // the picture on show.
  const hasLogo = pickedImagePath !== null || hasText(logoUrl);

  const _handleSave = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const result = await saveStoreProfile(
        { name, address, phone, footer, logoUrl, pickedImagePath },
        auth,
      );
      // The user may have left during the save. Without this check a late answer would still show
      // its message and pop the navigator. The finally block runs on this return too.
      if (!isMounted()) return;
      // The result's closes flag, not its tone, decides whether the screen goes away. A result
      // that does not close keeps the form and its entries, so the user can correct them and
      // submit again.
      if (result.closes) {
        showMessage({ text: result.text, tone: result.tone });
        navigator.pop();
      } else {
        refusal.refuse({ text: result.text, tone: result.tone });
      }
    } catch (error) {
      // Reached when saveStoreProfile throws instead of returning a result. The screen stays open
      // with the entries intact.
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan profil toko: ${errorText(error)}`, tone: 'red' });
      }
    } finally {
      // Released after success, refusal and error alike; otherwise one failed save would block
      // later ones. The ref can be reset at any time, while the state is set only on a mounted
      // screen.
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the entries.
    event.preventDefault();
    // The promise can be dropped because _handleSave catches a failed save itself.
    void _handleSave();
  };

  return (
    <ScreenColumn>
      <BackAppBar title="Profil Toko" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartBoundary>
          <Box
            component="form"
            noValidate
            onSubmit={submit}
            sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}
          >
            <AppCard>
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '12px',
                  textAlign: 'center',
                }}
              >
                <PictureButton label="Logo Toko" onTap={() => setSheetOpen(true)}>
                  <LogoPreview pickedImagePath={pickedImagePath} logoUrl={logoUrl} />
                </PictureButton>
                <Button
                  variant="outlined"
                  startIcon={<UploadOutlined />}
                  onClick={() => setSheetOpen(true)}
                  sx={{ textTransform: 'none', fontWeight: 600 }}
                >
                  {hasLogo ? 'Ganti Gambar Logo' : 'Unggah Gambar Logo'}
                </Button>
                <Box sx={{ fontSize: 12, color: AppColors.textSecondary }}>
                  Pilih foto dari Galeri HP atau foto langsung menggunakan Kamera.
                </Box>
              </Box>
            </AppCard>
            <ProfileCard title="Identitas Toko">
              <AppTextField
                label="Nama Toko / Usaha *"
                hint="Contoh: Toko Berkah Jaya, Laundry Bersih"
                leadingIcon={StorefrontOutlined}
                value={name}
                onChange={setName}
                autoComplete="organization"
              />
              <AppTextField
                label="Alamat Toko"
                hint="Contoh: Jl. Kenvari No. 12, Sendora"
                leadingIcon={LocationOnOutlined}
                maxLines={2}
                value={address}
                onChange={setAddress}
              />
              <AppTextField
                label="Nomor Kontak / WhatsApp"
                hint="Contoh: 08123456789"
                keyboardKind="phone"
                leadingIcon={PhoneOutlined}
                value={phone}
                onChange={setPhone}
                autoComplete="tel"
              />
            </ProfileCard>
            <ProfileCard title="Pesan Kaki Struk (Nota Footer)">
              <Box sx={{ fontSize: 13, color: AppColors.textSecondary }}>
                Teks penutup yang dicetak di bagian paling bawah struk kasir.
              </Box>
              <AppTextField
                hint="Contoh: Terima kasih atas kunjungan Anda! Belanja hemat, usaha berkah."
                leadingIcon={NotesOutlined}
                maxLines={2}
                value={footer}
                onChange={setFooter}
              />
            </ProfileCard>
            <Box ref={saveArea}>
              <AppButton
                label="Simpan Profil Toko"
                icon={SaveOutlined}
                width={Infinity}
                submit
                isLoading={saving}
              />
            </Box>
          </Box>
        </PartBoundary>
      </Box>
      <LogoPickerSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        hasLogo={hasLogo}
        onPick={(source) => {
          // The sheet closes before the pick starts, so it does not stay open while the user
          // chooses a picture. The chosen path comes back through the callback given to
          // useLogoPick, not through this handler.
          setSheetOpen(false);
          void pickImage(source);
        }}
        onRemove={() => {
          setSheetOpen(false);
          // Both values must be cleared. With only the picked path gone, the preview would fall
          // back to the stored logo; with only the stored one gone, the picked picture would still
          // show. The removal reaches the store's profile only when the form is saved.
          setPickedImagePath(null);
          setLogoUrl(null);
        }}
      />
    </ScreenColumn>
  );
}

/** The picked picture, else the stored logo, else the store icon. */
function LogoPreview({
  pickedImagePath,
  logoUrl,
}: {
  pickedImagePath: string | null;
  logoUrl: string | null;
}) {
  // A picked path is used as it is, while a stored logo first goes through logoImageAddress. For
  // example, a picked path together with a stored logo gives the path; null with a stored logo
  // gives the converted address; null with null gives null, which leaves the widget its fallback
  // icon.
  const imageUrl = pickedImagePath ?? (hasText(logoUrl) ? logoImageAddress(logoUrl) : null);
  return (
    <ProductImageWidget
      imageUrl={imageUrl}
      width={logoSize}
      height={logoSize}
      borderRadius={14}
      fit="contain"
      fallbackIcon={StorefrontOutlined}
    />
  );
}

/**
 * Groups fields under a heading. The aria-label gives the section an accessible name, which makes
 * it a region that assistive technology can list and jump to.
 */
function ProfileCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <AppCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Box
            component="h2"
            sx={{ margin: 0, fontSize: 15, fontWeight: 700, color: AppColors.text }}
          >
            {title}
          </Box>
          {children}
        </Box>
      </AppCard>
    </Box>
  );
}
