/*
 * Configures the shared record list page for customers: that page calls the loader, draws a card
 * for each customer, and owns the opening of the add form. Saving runs from the form's typed
 * values through the page's save wrapper to the function that adds the customer. The wrapper's
 * promise goes back to the form, which needs to know whether the save succeeded.
 */
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { RecordCard } from '../../core/widgets/record_card';
import type { CustomerModel } from '../../models/customer_model';
import { addCustomer, loadCustomers } from '../../providers/customer_records';
import { RecordListPage } from '../record_list_page';
import { AddCustomerForm } from './add_customer_form';

/**
 * The store's customers in name order with what each has spent; new ones are added here. A
 * blank name saves nothing and keeps the dialog open.
 */
export function CustomersScreen() {
  // The insert is handed over as a function and not started here, so the page decides when it runs
  // and can put the failure prefix or the saved message around its outcome.
  return (
    <RecordListPage
      title="Data Pelanggan"
      load={loadCustomers}
      loadFailurePrefix="Gagal memuat data pelanggan: "
      listLabel="Pelanggan"
      renderCard={(customer) => <CustomerCard customer={customer} />}
      empty={{
        icon: PeopleOutlined,
        title: 'Belum Ada Pelanggan',
        message: 'Simpan kontak pelanggan untuk pencatatan transaksi dan loyalitas.',
        actionLabel: 'Tambah Pelanggan',
      }}
      addButton={{ label: 'Pelanggan Baru', icon: PersonAddOutlined, color: AppColors.primary }}
      renderAddForm={({ onClose, save }) => (
        <AddCustomerForm
          onClose={onClose}
          onSave={(name, phone) => save(() => addCustomer(name, phone))}
        />
      )}
      saveFailurePrefix="Gagal menyimpan pelanggan: "
      savedMessage={{ text: 'Pelanggan berhasil disimpan.' }}
    />
  );
}

function CustomerCard({ customer }: { customer: CustomerModel }) {
  // Null and the empty string both mean no phone, and both drop the subtitle line; any other text,
  // even "-", is shown as it is.
  const phone = customer.phone ?? '';
  return (
    <RecordCard
      icon={PersonOutlined}
      iconColor={AppColors.primary}
      iconTint={AppColors.primaryTint}
      title={customer.name}
      subtitle={phone === '' ? undefined : phone}
      trailing={
        <>
          <Box sx={{ fontSize: 11, color: AppColors.textSecondary }}>Total Belanja</Box>
          <Box sx={{ marginTop: '2px', fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
            {CurrencyFormatter.format(customer.totalSpent)}
          </Box>
        </>
      }
    />
  );
}
