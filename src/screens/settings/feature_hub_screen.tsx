import type { SvgIconComponent } from '@mui/icons-material';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { isLaundryMode } from '../../core/config/operating_mode_settings';
import { useStartOperatingMode } from '../../core/config/use_start_operating_mode';
import { useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { AppCard } from '../../core/widgets/app_card';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { StockOpnameScreen } from '../inventory/stock_opname_screen';
import { StockScreen } from '../inventory/stock_screen';
import { PlaceholderScreen } from '../placeholder_screen';

interface FeatureEntry {
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly tint: string;
  readonly page: () => ReactNode;
}

const retailStockEntries: readonly FeatureEntry[] = [
  {
    title: 'Stok & Mutasi',
    icon: WarehouseOutlined,
    tint: AppColors.amber,
    page: () => <StockScreen />,
  },
  {
    title: 'Stok Opname',
    icon: AssignmentTurnedInOutlined,
    tint: AppColors.green,
    page: () => <StockOpnameScreen />,
  },
];

/** Every feature of the app in one searchable menu, and the account actions. */
export function FeatureHubScreen() {
  const navigator = useNavigator();
  const laundry = isLaundryMode(useStartOperatingMode());
  return (
    <ScreenColumn>
      <PlaceholderScreen title="Semua Fitur Kasir" />
      {!laundry && (
        <Box component="section" aria-label="Stok & Inventaris" sx={{ padding: '16px' }}>
          <Box component="h2" sx={{ margin: '0 0 10px', fontSize: 15, fontWeight: 700 }}>
            Stok & Inventaris
          </Box>
          <AppCard padding={0}>
            {retailStockEntries.map((entry) => (
              <FeatureRow
                key={entry.title}
                entry={entry}
                onTap={() => void navigator.push(entry.page())}
              />
            ))}
          </AppCard>
        </Box>
      )}
    </ScreenColumn>
  );
}

function FeatureRow({ entry, onTap }: { entry: FeatureEntry; onTap: () => void }) {
  const Icon = entry.icon;
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        gap: '12px',
        padding: '12px 16px',
        justifyContent: 'flex-start',
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 600,
        color: AppColors.text,
        '& + &': { borderTop: `1px solid ${AppColors.divider}` },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '8px',
          borderRadius: '10px',
          backgroundColor: alpha(entry.tint, 0.12),
        }}
      >
        <Icon sx={{ fontSize: 20, color: entry.tint }} />
      </Box>
      <Box component="span" sx={{ flex: 1, textAlign: 'left' }}>
        {entry.title}
      </Box>
      <ChevronRightOutlined sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}
