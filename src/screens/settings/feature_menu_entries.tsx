/*
 * Holds the feature menu as data and filters it for one operating mode and one search query. An
 * entry describes its action as a tagged value instead of performing it, so the list needs no
 * navigator, dialog or sign-in state; the screen that draws the menu interprets the action.
 * Categories carry a title for each mode, while entries may be limited to one mode.
 * visibleCategories joins the two and returns only what is to be drawn, in the order of the list.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LaptopOutlined from '@mui/icons-material/LaptopOutlined';
import LocalLaundryService from '@mui/icons-material/LocalLaundryService';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SyncOutlined from '@mui/icons-material/SyncOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import type { PageName } from '../../core/navigation/named_pages';
import { AppColors } from '../../core/theme/app_colors';
import { CustomersScreen } from '../customers/customers_screen';
import { ExpensesScreen } from '../finance/expenses_screen';
import { StockOpnameScreen } from '../inventory/stock_opname_screen';
import { StockScreen } from '../inventory/stock_screen';
import { LaundryOrdersScreen } from '../pos/laundry/laundry_orders_screen';
import { TransactionHistoryScreen } from '../pos/transaction_history_screen';
import { PrinterSettingsScreen } from '../printer/printer_settings_screen';
import { CategoriesScreen } from '../products/categories_screen';
import { LaundryServicesScreen } from '../products/laundry_services_screen';
import { ProductsScreen } from '../products/products_screen';
import { ReportsScreen } from '../reports/reports_screen';
import { CogsCalculatorScreen } from '../tools/cogs_calculator_screen';
import { StoreProfileScreen } from './store_profile_screen';
import { SyncRestoreScreen } from './sync_restore_screen';

/** What tapping an entry does. */
export type FeatureAction =
  | { readonly kind: 'page'; readonly page: () => ReactNode }
  | { readonly kind: 'namedPage'; readonly name: PageName }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'modeDialog' }
  | { readonly kind: 'webDashboard' }
  | { readonly kind: 'logout' };

/**
 * One line of the menu. It is pure data: adding a feature means adding an entry to
 * featureCategories, and code elsewhere changes only if the entry needs a new kind of action.
 */
export interface FeatureEntry {
  /**
   * Both the text shown and the text searched. The menu screen also uses it as the React key, so
   * it must be unique within its category.
   */
  readonly title: string;
  /**
   * The icon component itself, not an element; the menu row receives it together with the tint.
   */
  readonly icon: SvgIconComponent;
  /**
   * A colour value, taken from AppColors throughout the list.
   */
  readonly tint: string;
  /** Shown in this mode only; in both when absent. */
  readonly only?: 'retail' | 'laundry';
  /**
   * Performed by the menu screen at a tap. For a page it holds a function, so listing the entry
   * does not create the screen.
   */
  readonly action: FeatureAction;
}

/**
 * A group of entries under one heading. It has no mode limit of its own: it disappears when none
 * of its entries fits the mode and the query. In laundry mode, for example, the second category
 * keeps just "Tarif & Layanan Laundry", because its other four entries are for retail.
 */
export interface FeatureCategory {
  /**
   * The heading outside laundry mode. The menu uses the heading in force as the React key, so
   * headings must differ from one another within a mode.
   */
  readonly retailTitle: string;
  /**
   * The heading in laundry mode; it repeats the retail one where the wording fits both, as in the
   * last three categories.
   */
  readonly laundryTitle: string;
  /**
   * The order here is the order on the screen, since filtering keeps it. Entries of both modes
   * stand side by side and are told apart by their "only" value.
   */
  readonly entries: readonly FeatureEntry[];
}

/**
 * Shortens the entries that open a screen. It takes a function rather than an element, so each tap
 * gets a newly created element and props such as initialTab are fixed in the entry: the two report
 * entries open the same screen on tab 0 and tab 1.
 */
function page(open: () => ReactNode): FeatureAction {
  return { kind: 'page', page: open };
}

/** Every feature of the app, by category, in the order the menu lists them. */
export const featureCategories: readonly FeatureCategory[] = [
  {
    retailTitle: 'Transaksi & Kasir',
    laundryTitle: 'Operasional Laundry',
    entries: [
      {
        title: 'Riwayat Transaksi',
        icon: ReceiptLongOutlined,
        tint: AppColors.primary,
        action: page(() => <TransactionHistoryScreen />),
      },
      {
        title: 'Open Bill (Pesanan)',
        icon: BookmarkBorderOutlined,
        tint: AppColors.amber,
        only: 'retail',
        // Open bills are reached from the sales counter.
        action: { kind: 'notice', text: 'Buka melalui menu Kasir.' },
      },
      {
        title: 'Antrean Cucian Laundry',
        icon: LocalLaundryService,
        tint: AppColors.primary,
        only: 'laundry',
        action: page(() => <LaundryOrdersScreen />),
      },
    ],
  },
  {
    retailTitle: 'Stok & Inventaris',
    laundryTitle: 'Layanan & Tarif',
    entries: [
      {
        title: 'Tarif & Layanan Laundry',
        icon: LocalLaundryServiceOutlined,
        tint: AppColors.primary,
        only: 'laundry',
        action: page(() => <LaundryServicesScreen />),
      },
      {
        title: 'Kelola Produk',
        icon: Inventory2Outlined,
        tint: AppColors.primary,
        only: 'retail',
        action: page(() => <ProductsScreen />),
      },
      {
        title: 'Kategori Produk',
        icon: CategoryOutlined,
        tint: AppColors.primary,
        only: 'retail',
        action: page(() => <CategoriesScreen />),
      },
      {
        title: 'Stok & Mutasi',
        icon: WarehouseOutlined,
        tint: AppColors.amber,
        only: 'retail',
        action: page(() => <StockScreen />),
      },
      {
        title: 'Stok Opname',
        icon: AssignmentTurnedInOutlined,
        tint: AppColors.green,
        only: 'retail',
        action: page(() => <StockOpnameScreen />),
      },
    ],
  },
  {
    retailTitle: 'Keuangan & Pelanggan',
    laundryTitle: 'Keuangan & Pelanggan',
    entries: [
      {
        title: 'Pengeluaran Toko',
        icon: PaymentsOutlined,
        tint: AppColors.red,
        action: page(() => <ExpensesScreen />),
      },
      {
        title: 'Data Pelanggan',
        icon: PeopleOutlined,
        tint: AppColors.green,
        action: page(() => <CustomersScreen />),
      },
    ],
  },
  {
    retailTitle: 'Laporan & Analisis',
    laundryTitle: 'Laporan & Analisis',
    entries: [
      {
        title: 'Hitung HPP & Margin',
        icon: CalculateOutlined,
        tint: AppColors.amber,
        only: 'retail',
        action: page(() => <CogsCalculatorScreen />),
      },
      {
        title: 'Laporan Penjualan',
        icon: BarChartOutlined,
        tint: AppColors.primary,
        action: page(() => <ReportsScreen initialTab={0} />),
      },
      {
        title: 'Laba & Rugi (Profit)',
        icon: AnalyticsOutlined,
        tint: AppColors.green,
        action: page(() => <ReportsScreen initialTab={1} />),
      },
    ],
  },
  {
    retailTitle: 'Pengaturan & Akun',
    laundryTitle: 'Pengaturan & Akun',
    entries: [
      {
        title: 'Profil Toko',
        icon: StorefrontOutlined,
        tint: AppColors.primary,
        action: page(() => <StoreProfileScreen />),
      },
      {
        title: 'Printer & Format Struk',
        icon: PrintOutlined,
        tint: AppColors.primary,
        action: page(() => <PrinterSettingsScreen />),
      },
      {
        title: 'Mode Kasir (Biasa / Laundry)',
        icon: TuneOutlined,
        tint: AppColors.primary,
        action: { kind: 'modeDialog' },
      },
      {
        title: 'Sinkronisasi & Pulihkan Data',
        icon: SyncOutlined,
        tint: AppColors.primary,
        action: page(() => <SyncRestoreScreen />),
      },
      {
        title: 'Buka Web Dashboard Toko',
        icon: LaptopOutlined,
        tint: AppColors.primary,
        action: { kind: 'webDashboard' },
      },
      {
        title: 'Panduan & Onboarding Toko',
        icon: HelpOutlineOutlined,
        tint: AppColors.textSecondary,
        // By name: the onboarding leads on to the main navigation, which holds this menu.
        action: { kind: 'namedPage', name: 'onboarding' },
      },
      {
        title: 'Keluar Akun',
        icon: LogoutOutlined,
        tint: AppColors.red,
        action: { kind: 'logout' },
      },
    ],
  },
];

/**
 * The categories of the mode with the entries whose lower-case title holds the query (as typed,
 * not trimmed); a category with none is left out.
 */
export function visibleCategories(
  laundry: boolean,
  query: string,
): { readonly title: string; readonly entries: readonly FeatureEntry[] }[] {
  // The same words as in an entry's "only" field, so the two can be compared directly.
  const mode = laundry ? 'laundry' : 'retail';
  // Mode and query must both fit, and the query is compared with entry titles only, not with
  // category headings. In retail mode "stok" leaves one category with "Stok & Mutasi" and "Stok
  // Opname"; in laundry mode it leaves an empty list, as both are retail entries. The caller must
  // pass the query in lower case: "Stok" would match nothing, because the titles are lower-cased
  // before the comparison. The steps build new arrays and objects, so featureCategories itself
  // stays unchanged, and empty categories can be dropped only after their entries have been
  // filtered.
  return featureCategories
    .map((category) => ({
      title: laundry ? category.laundryTitle : category.retailTitle,
      entries: category.entries.filter(
        (entry) =>
          (entry.only === undefined || entry.only === mode) &&
          (query === '' || entry.title.toLowerCase().includes(query)),
      ),
    }))
    .filter((category) => category.entries.length > 0);
}
