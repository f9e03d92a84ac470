import { useState } from 'react';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { errorText } from '../../core/utils/error_text';
import { AppDialog } from '../../core/widgets/app_dialog';
import { CardList } from '../../core/widgets/card_list';
import { EmptyState } from '../../core/widgets/empty_state';
import { FloatingAddButton } from '../../core/widgets/floating_add_button';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { RecordCard } from '../../core/widgets/record_card';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { useRecordList } from '../../core/widgets/use_record_list';
import type { CustomerModel } from '../../models/customer_model';
import { addCustomer, loadCustomers } from '../../providers/customer_records';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { AddCustomerForm } from './add_customer_form';

/**
 * The store's customers in name order with what each has spent; new ones are added here. A
 * blank name saves nothing and keeps the dialog open; a failed save is told in red and keeps
 * it open with what was typed.
 */
export function CustomersScreen() {
  const isMounted = useMounted();
  const sync = useRead(SyncProvider);
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  const customers = useRecordList(loadCustomers, 'Gagal memuat data pelanggan: ');
  const [adding, setAdding] = useState(false);
  const openAddDialog = () => setAdding(true);
  const closeAddDialog = () => setAdding(false);

  const saveCustomer = async (name: string, phone: string): Promise<boolean> => {
    try {
      if ((await addCustomer(name, phone)) === null) return false;
      // The badge counts it as waiting for the next sync.
      void sync._refreshPendingCount();
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan pelanggan: ${errorText(error)}`, tone: 'red' });
      }
      return false;
    }
    if (!isMounted()) return true;
    refusal.clear();
    closeAddDialog();
    void customers.reload();
    showMessage({ text: 'Pelanggan berhasil disimpan.' });
    return true;
  };

  return (
    <ScreenColumn>
      <BackAppBar title="Data Pelanggan" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <PartBoundary>
          {customers.records === null ? null : customers.records.length === 0 ? (
            <EmptyState
              icon={PeopleOutlined}
              title="Belum Ada Pelanggan"
              message="Simpan kontak pelanggan untuk pencatatan transaksi dan loyalitas."
              actionLabel="Tambah Pelanggan"
              onAction={openAddDialog}
            />
          ) : (
            <CardList label="Pelanggan">
              {customers.records.map((customer) => (
                <CustomerCard key={customer.id} customer={customer} />
              ))}
            </CardList>
          )}
        </PartBoundary>
        <FloatingAddButton
          label="Pelanggan Baru"
          icon={PersonAddOutlined}
          color={AppColors.primary}
          onTap={openAddDialog}
        />
      </Box>
      <AppDialog open={adding} onClose={closeAddDialog} fullWidth maxWidth="xs">
        {adding && <AddCustomerForm onClose={closeAddDialog} onSave={saveCustomer} />}
      </AppDialog>
    </ScreenColumn>
  );
}

function CustomerCard({ customer }: { customer: CustomerModel }) {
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
