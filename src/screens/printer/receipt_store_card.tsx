/*
 * Shows the signed-in store's identity, read from AuthProvider, beside a button that hands editing
 * over to the caller through onEditProfile. The card holds no state of its own, so a change to the
 * current tenant reaches it through the watch. Missing details are left out or replaced one by
 * one, so a partly filled profile still renders.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useWatch } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { hasText } from '../../core/utils/has_text';
import { logoImageAddress } from '../../core/utils/logo_source';
import { AppCard } from '../../core/widgets/app_card';
import { ProductImageWidget } from '../../core/widgets/product_image_widget';
import { SectionHeading } from '../../core/widgets/section_heading';
import { AuthProvider } from '../../providers/auth_provider';

/** The store's name, address, phone and logo as they head every receipt. */
export function ReceiptStoreCard({ onEditProfile }: { onEditProfile: () => void }) {
  // Null without a signed-in store. The optional reads below then give undefined, and the card
  // shows "Toko Saya" with the fallback icon and no address or phone line.
  const tenant = useWatch(AuthProvider).currentTenant;
  const logoUrl = tenant?.logoUrl;
  const address = tenant?.address;
  const phone = tenant?.phone;
  // The name falls back with ||, so an empty name also becomes "Toko Saya". The logo is turned
  // into an image address once hasText accepts it; otherwise the image widget gets null. The text
  // column's minWidth of 0 lets it shrink inside the row, which the address needs to be cut with
  // an ellipsis on one line.
  return (
    <Box component="section" aria-label="Identitas Toko pada Struk">
      <AppCard>
        <SectionHeading
          title="Identitas Toko pada Struk"
          fontSize={15}
          trailing={
            <Button
              size="small"
              startIcon={<EditOutlined />}
              onClick={onEditProfile}
              sx={{ textTransform: 'none', fontWeight: 600, flexShrink: 0 }}
            >
              Ubah di Profil
            </Button>
          }
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ProductImageWidget
            imageUrl={hasText(logoUrl) ? logoImageAddress(logoUrl) : null}
            width={44}
            height={44}
            borderRadius={10}
            fallbackIcon={StorefrontOutlined}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>
              {tenant?.name || 'Toko Saya'}
            </Box>
            {hasText(address) && (
              <Box
                sx={{
                  fontSize: 12,
                  color: AppColors.textSecondary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {address}
              </Box>
            )}
            {hasText(phone) && (
              <Box sx={{ fontSize: 12, color: AppColors.textSecondary }}>Telp/WA: {phone}</Box>
            )}
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}
