/*
 * Ties the bottom bar, the tab contents and the operating mode together through one selected
 * index. A selection, from the bar or from the dashboard, goes through the same callback, which
 * rereads the mode and then moves the index. The index decides which tab is visible, can be used
 * and may show its messages; the mode decides what the second tab holds. Once mounted, the screen
 * also starts loading the catalogue and, for a signed-in tenant, a sync.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Analytics from '@mui/icons-material/Analytics';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalLaundryService from '@mui/icons-material/LocalLaundryService';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Box from '@mui/material/Box';
import { isLaundryMode } from '../core/config/operating_mode_settings';
import { useOperatingMode } from '../core/config/use_operating_mode';
import { useAppResume } from '../core/navigation/use_app_resume';
import { useRead } from '../core/state/provider_container';
import { AuthProvider } from '../providers/auth_provider';
import { ProductProvider } from '../providers/product_provider';
import { SyncProvider } from '../providers/sync_provider';
import { DashboardScreen } from './dashboard/dashboard_screen';
import { MainNavigationBar, type NavigationBarItem } from './main_navigation_bar';
import { PosScreen } from './pos/pos_screen';
import { LaundryServicesScreen } from './products/laundry_services_screen';
import { ProductsScreen } from './products/products_screen';
import { ReportsScreen } from './reports/reports_screen';
import { FeatureHubScreen } from './settings/feature_hub_screen';
import { MessageScope } from '../core/widgets/message_host';
import { PartBoundary, RestartPartsOn } from '../core/widgets/part_boundary';
import { ScreenColumn } from '../core/widgets/screen_column';

/**
 * Defined outside the component, like its laundry counterpart, so the second entry can be swapped
 * by choosing between two ready objects.
 */
const retailItem: NavigationBarItem = {
  label: 'Produk',
  icon: Inventory2Outlined,
  selectedIcon: Inventory2,
};

const laundryItem: NavigationBarItem = {
  label: 'Layanan',
  icon: LocalLaundryServiceOutlined,
  selectedIcon: LocalLaundryService,
};

/**
 * The order must match the tabs array in the screen, since the two are linked by index alone.
 * Moving an entry here without moving its tab would open the wrong screen.
 */
function barItems(laundry: boolean): NavigationBarItem[] {
  return [
    { label: 'Beranda', icon: DashboardOutlined, selectedIcon: Dashboard },
    laundry ? laundryItem : retailItem,
    { label: 'Kasir', icon: PointOfSale, selectedIcon: PointOfSale, boxed: true },
    { label: 'Laporan', icon: AnalyticsOutlined, selectedIcon: Analytics },
    { label: 'Fitur', icon: GridViewOutlined, selectedIcon: GridView },
  ];
}

/**
 * The signed-in home: five tabs that all stay mounted, the second one chosen by the
 * operating mode, which is read at start, on every tab selection and on return to
 * the foreground.
 */
export function MainNavigationScreen() {
  // Starts at 0, the dashboard. The index is also compared with the fixed numbers 0 and 2 below,
  // so reordering the tabs means changing those as well.
  const [currentIndex, setCurrentIndex] = useState(0);
  const { mode: posMode, reload: loadPosMode } = useOperatingMode();
  const auth = useRead(AuthProvider);
  const products = useRead(ProductProvider);
  const sync = useRead(SyncProvider);

  // Shared by the bar and the dashboard, which can therefore send the user to another tab. The
  // callback keeps its identity as long as loadPosMode does.
  const onTabSelected = useCallback(
    (index: number) => {
      // Reread on each selection, even of the tab already shown, so a mode changed in the settings
      // takes effect when the user moves on.
      loadPosMode();
      setCurrentIndex(index);
    },
    [loadPosMode],
  );

  // Runs after the first frame has been committed.
  useEffect(() => {
    // Neither call is awaited, so the tabs are usable while the data arrives. The catalogue is
    // loaded with or without a tenant.
    void products.loadCatalog();
    // A sync is started just when a tenant is present at this moment. The effect does not watch
    // currentTenant, so a later change of it on the same provider does not start one from here.
    if (auth.currentTenant !== null) void sync.triggerSync();
  }, [auth, products, sync]);

  useAppResume(loadPosMode);

  // Feeds both the tab content and the bar entry, so the label "Layanan" and the laundry screen
  // change in the same render.
  const laundry = isLaundryMode(posMode);
  // When the mode changes, the second element becomes a different component, so React discards the
  // old screen with its state and mounts the other. The remaining four keep theirs. The dashboard
  // and the till are told whether they are shown, because being mounted no longer tells them.
  const tabs: ReactNode[] = [
    <DashboardScreen onTabSelected={onTabSelected} shown={currentIndex === 0} />,
    laundry ? <LaundryServicesScreen /> : <ProductsScreen />,
    <PosScreen shown={currentIndex === 2} />,
    <ReportsScreen initialTab={0} />,
    <FeatureHubScreen />,
  ];

  return (
    <ScreenColumn>
      <RestartPartsOn on={currentIndex}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {tabs.map((tab, index) => {
            // One flag drives three things: a hidden tab is invisible, is inert and so takes no
            // clicks or focus, and has its message scope marked as not shown. They must change
            // together, as the tabs lie on top of one another in the same box.
            const shown = index === currentIndex;
            return (
              // Hidden tabs keep their layout, so each keeps its own scroll position.
              <Box
                key={index}
                inert={!shown}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  visibility: shown ? 'visible' : 'hidden',
                }}
              >
                <MessageScope shown={shown}>
                  <PartBoundary>{tab}</PartBoundary>
                </MessageScope>
              </Box>
            );
          })}
        </Box>
      </RestartPartsOn>
      <MainNavigationBar
        items={barItems(laundry)}
        currentIndex={currentIndex}
        onSelected={onTabSelected}
      />
    </ScreenColumn>
  );
}
