/*
 * Shows the feature menu and carries out what a tapped entry asks for. The operating mode and the
 * search text decide on each render which categories are listed; the entries themselves are plain
 * data, and run turns an entry's action into navigation, a message, a dialog, a browser launch or
 * a logout. The mode dialog is steered by dialogMode, and after a change the mode is loaded again
 * so that the menu follows. Work that waits for something checks that the screen is still mounted
 * before it touches state or shows a message.
 */
import { useState } from 'react';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BuildSettings } from '../../core/config/build_settings';
import {
  isLaundryMode,
  readOperatingMode,
  type OperatingMode,
} from '../../core/config/operating_mode_settings';
import { useOperatingMode } from '../../core/config/use_operating_mode';
import { useNavigator } from '../../core/navigation/navigator';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { MenuRow } from '../../core/widgets/menu_row';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { SearchField } from '../../core/widgets/search_field';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { visibleCategories, type FeatureAction } from './feature_menu_entries';
import { PosModeDialog } from './pos_mode_dialog';

/**
 * The "Fitur" tab: every feature of the app in one searchable menu adapted to the operating
 * mode, and the account actions.
 */
export function FeatureHubScreen() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const refusal = useRefusal();
  const isMounted = useMounted();
  // Kept as typed for the search field; only the copy used for filtering is lower-cased.
  const [searchText, setSearchText] = useState('');
  // The mode the menu is filtered by. It is separate from dialogMode, so opening the dialog does
  // not alter the menu.
  const { mode: posMode, reload: _loadPosMode } = useOperatingMode();
  // The mode handed to the dialog as the stored one; null while no dialog is wanted.
  const [dialogMode, setDialogMode] = useState<OperatingMode | null>(null);

  const _showPosModeSettingDialog = async () => {
    // Reads the setting afresh on each opening instead of relying on the mode loaded for the menu.
    const stored = await readOperatingMode();
    // The user may have left the screen during the read.
    if (!isMounted()) return;
    // Reduces the stored value to the two choices: whatever isLaundryMode does not accept is
    // offered as "RETAIL".
    setDialogMode(isLaundryMode(stored) ? 'LAUNDRY' : 'RETAIL');
  };

  const openWebDashboard = async () => {
    const address = `${BuildSettings.serverWebOrigin}/dashboard`;
    // Stays without a value until the launch has ended; both the try and the catch branch set it.
    let opened: boolean;
    try {
      opened = await platform().urls.launch(address, 'externalApplication');
    } catch {
      // A launch that throws is treated like one that returns false, so both lead to the same
      // message.
      opened = false;
    }
    // The message spells out the address so that the user can enter it in a browser by hand.
    if (!opened && isMounted()) refusal.refuse({ text: `Buka di browser: ${address}` });
  };

  // Covers each kind of FeatureAction; a new kind needs a case here, or tapping its entry does
  // nothing. The void calls are not waited for, so run returns at once.
  const run = (action: FeatureAction) => {
    switch (action.kind) {
      case 'page':
        // The screen element is created now, at the tap, not when the menu is drawn.
        void navigator.push(action.page());
        return;
      case 'namedPage':
        void navigator.pushNamed(action.name);
        return;
      case 'notice':
        showMessage({ text: action.text });
        return;
      case 'modeDialog':
        void _showPosModeSettingDialog();
        return;
      case 'webDashboard':
        void openWebDashboard();
        return;
      case 'logout':
        // Logs out directly, without a question from this screen first.
        void auth.logout();
        return;
    }
  };

  // The query must be lower-case because visibleCategories compares it with lower-cased titles.
  const categories = visibleCategories(isLaundryMode(posMode), searchText.toLowerCase());

  return (
    <ScreenColumn>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap>
            Semua Fitur Kasir
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', padding: '16px' }}>
          <SearchField hint="Cari menu atau fitur..." value={searchText} onChange={setSearchText} />
          <PartBoundary>
            {categories.map((category) => (
              <Box component="section" key={category.title} aria-label={category.title}>
                <Box
                  component="h2"
                  sx={{
                    margin: '0 0 8px 4px',
                    fontSize: 14,
                    fontWeight: 700,
                    color: AppColors.text,
                  }}
                >
                  {category.title}
                </Box>
                <Box
                  component="ul"
                  sx={{
                    margin: 0,
                    padding: 0,
                    listStyle: 'none',
                    overflow: 'hidden',
                    borderRadius: '16px',
                    border: `1px solid ${AppColors.border}`,
                    backgroundColor: AppColors.white,
                  }}
                >
                  {category.entries.map((entry, index) => (
                    <Box
                      component="li"
                      key={entry.title}
                      sx={{ borderTop: index === 0 ? 'none' : `1px solid ${AppColors.divider}` }}
                    >
                      <MenuRow
                        icon={entry.icon}
                        tint={entry.tint}
                        title={entry.title}
                        trailing={<ChevronRightOutlined sx={{ color: AppColors.textMuted }} />}
                        onTap={() => run(entry.action)}
                      />
                    </Box>
                  ))}
                </Box>
              </Box>
            ))}
          </PartBoundary>
        </Box>
      </Box>
      <PosModeDialog
        storedMode={dialogMode}
        onClose={() => setDialogMode(null)}
        onApplied={(mode) => {
          // Loads the mode again so that the titles and entries change to the new one without
          // leaving the screen.
          _loadPosMode();
          setDialogMode(null);
          // Only the message depends on the screen still being there.
          if (!isMounted()) return;
          showMessage({
            text: `Mode kasir diubah ke: ${mode === 'LAUNDRY' ? 'Kasir Laundry' : 'Kasir Biasa'}`,
            tone: 'green',
          });
        }}
      />
    </ScreenColumn>
  );
}
