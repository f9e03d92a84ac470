/*
 * Draws a titled row of shortcut buttons from a small array of label, icon, colour and action. It
 * does no navigation of its own: a tap runs the callback received from the parent, which switches
 * tabs or pushes a screen. The operating mode changes just the first entry.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../core/theme/app_colors';
import { SectionHeading } from '../../core/widgets/section_heading';

export interface QuickActionsProps {
  /**
   * Swaps the label and icon of the first shortcut; `onProducts` is called in both modes, so the
   * parent opens the same tab either way.
   */
  laundry: boolean;
  onProducts: () => void;
  onReports: () => void;
  onExpenses: () => void;
  onCustomers: () => void;
}

/**
 * The label doubles as the React key in the row, so two shortcuts must not share one.
 */
interface Shortcut {
  readonly label: string;
  readonly icon: SvgIconComponent;
  /**
   * Also passed to MUI's `alpha` for the tile behind the icon, so it must be a format that
   * function can parse, such as hex or rgb; a CSS `var()` would throw.
   */
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as an HTML element. A zero flex
 * basis with `minWidth: 0` gives the buttons equal widths whatever their labels, and a long label
 * is cut after two lines so it cannot stretch the row.
 */
function ShortcutButton({ label, icon: Icon, color, onTap }: Shortcut) {
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: '8px',
        padding: '6px 2px',
        borderRadius: '12px',
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '52px',
          height: '52px',
          borderRadius: '16px',
          backgroundColor: alpha(color, 0.12),
        }}
      >
        <Icon sx={{ fontSize: 26, color }} />
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1.25,
          color: AppColors.text,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** "Akses Cepat": the products or services tab, the reports tab, expenses and customers. */
export function QuickActions({
  laundry,
  onProducts,
  onReports,
  onExpenses,
  onCustomers,
}: QuickActionsProps) {
  // The order here is the order on screen. Both variants of the first entry keep the same colour
  // and action, so a change to either belongs in both branches.
  const shortcuts: Shortcut[] = [
    laundry
      ? {
          label: 'Layanan Laundry',
          icon: LocalLaundryServiceOutlined,
          color: AppColors.primary,
          onTap: onProducts,
        }
      : {
          label: 'Kelola Produk',
          icon: Inventory2Outlined,
          color: AppColors.primary,
          onTap: onProducts,
        },
    { label: 'Laporan', icon: AnalyticsOutlined, color: AppColors.amber, onTap: onReports },
    { label: 'Pengeluaran', icon: PaymentsOutlined, color: AppColors.red, onTap: onExpenses },
    { label: 'Pelanggan', icon: PeopleOutlined, color: AppColors.green, onTap: onCustomers },
  ];
  return (
    <Box component="section" aria-label="Akses Cepat">
      <SectionHeading title="Akses Cepat" />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {shortcuts.map((shortcut) => (
          <ShortcutButton key={shortcut.label} {...shortcut} />
        ))}
      </Box>
    </Box>
  );
}
