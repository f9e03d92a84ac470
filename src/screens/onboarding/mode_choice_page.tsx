/*
 * Offers the shop's operating modes as a group of cards with radio semantics and reports the one
 * tapped. The page keeps no state of its own: a tap hands the card's mode to the parent, and the
 * highlight moves only once the parent passes that mode back as the selected one. Nothing is
 * stored here.
 */
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import type { OperatingMode } from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import { ModeCard, type ModeCardProps } from './mode_card';
import {
  OnboardingBadge,
  OnboardingHeading,
  OnboardingPageColumn,
  OnboardingParagraph,
} from './onboarding_texts';

/**
 * Only the fixed part of a card's props. Whether it is selected and what a tap does depend on the
 * current render, so they are added in the map below.
 */
type ModeCardText = Pick<ModeCardProps, 'title' | 'icon' | 'description' | 'features'>;

/**
 * The array order is the order on screen. Each mode may occur only once, because it serves as the
 * React key. The type checks that an entry's mode is valid but not that every mode has an entry,
 * so a new mode needs its card added here by hand.
 */
const modeCards: readonly (ModeCardText & { readonly mode: OperatingMode })[] = [
  {
    mode: 'RETAIL',
    title: 'Kasir Biasa (Retail & FnB)',
    icon: StorefrontOutlined,
    description: 'Cocok untuk toko kelontong, minimarket, warung, distro, cafe & resto.',
    features: [
      'Pencarian cepat & Scan barcode',
      'Manajemen meja & simpan tagihan (Open Bill)',
      'Stok barang & peringatan menipis',
    ],
  },
  {
    mode: 'LAUNDRY',
    title: 'Kasir Khusus Laundry',
    icon: LocalLaundryServiceOutlined,
    description: 'Dirancang khusus untuk usaha laundry kiloan, satuan, dry clean & karpet.',
    features: [
      'Hitung otomatis per kg, satuan, atau m²',
      'Pelacakan status pengerjaan cucian',
      'Penomoran nota & struk laundry otomatis',
    ],
  },
];

export interface ModeChoicePageProps {
  selectedMode: OperatingMode;
  onModeSelected: (mode: OperatingMode) => void;
}

/** Page 2: the choice of the shop's operating mode. */
export function ModeChoicePage({ selectedMode, onModeSelected }: ModeChoicePageProps) {
  return (
    <OnboardingPageColumn>
      <OnboardingBadge
        text="Konfigurasi Toko"
        color={AppColors.brandOrange}
        tint={AppColors.brandOrangeTint}
      />
      <OnboardingHeading>Pilih Mode Operasional Toko</OnboardingHeading>
      <OnboardingParagraph text="Pilih mode yang paling sesuai dengan jenis bisnis Anda. Anda dapat mengubahnya kapan saja di menu Pengaturan." />
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {modeCards.map(({ mode, ...card }) => (
          <ModeCard
            key={mode}
            {...card}
            selected={mode === selectedMode}
            onTap={() => onModeSelected(mode)}
          />
        ))}
      </Box>
    </OnboardingPageColumn>
  );
}
