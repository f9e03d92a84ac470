import { useState } from 'react';
import AddOutlined from '@mui/icons-material/AddOutlined';
import ArrowUpwardOutlined from '@mui/icons-material/ArrowUpwardOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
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
import { useRefusal } from '../../core/widgets/message_host';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { RecordCard } from '../../core/widgets/record_card';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { useRecordList } from '../../core/widgets/use_record_list';
import type { ExpenseModel } from '../../models/expense_model';
import { loadExpenses, recordExpense } from '../../providers/expense_records';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { AddExpenseForm } from './add_expense_form';

/**
 * The store's operating expenses, newest first; new ones are recorded here, dated today and
 * paid in cash. An amount without digits saves nothing and keeps the dialog open; a failed
 * save is told in red and keeps it open with what was typed.
 */
export function ExpensesScreen() {
  const isMounted = useMounted();
  const sync = useRead(SyncProvider);
  const refusal = useRefusal();
  const expenses = useRecordList(loadExpenses, 'Gagal memuat data pengeluaran: ');
  const [adding, setAdding] = useState(false);
  const openAddDialog = () => setAdding(true);
  const closeAddDialog = () => setAdding(false);

  const saveExpense = async (amountText: string, description: string): Promise<boolean> => {
    try {
      const amount = CurrencyFormatter.parse(amountText);
      if ((await recordExpense(amount, description)) === null) return false;
      // The badge counts it as waiting for the next sync.
      void sync._refreshPendingCount();
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan pengeluaran: ${errorText(error)}`, tone: 'red' });
      }
      return false;
    }
    if (!isMounted()) return true;
    refusal.clear();
    closeAddDialog();
    void expenses.reload();
    return true;
  };

  return (
    <ScreenColumn>
      <BackAppBar title="Catatan Pengeluaran" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <PartBoundary>
          {expenses.records === null ? null : expenses.records.length === 0 ? (
            <EmptyState
              icon={PaymentsOutlined}
              title="Belum Ada Pengeluaran"
              message="Catat biaya operasional toko seperti bahan baku, listrik, atau sewa."
              actionLabel="Catat Pengeluaran"
              onAction={openAddDialog}
            />
          ) : (
            <CardList label="Pengeluaran">
              {expenses.records.map((expense) => (
                <ExpenseCard key={expense.id} expense={expense} />
              ))}
            </CardList>
          )}
        </PartBoundary>
        <FloatingAddButton
          label="Pengeluaran Baru"
          icon={AddOutlined}
          color={AppColors.red}
          onTap={openAddDialog}
        />
      </Box>
      <AppDialog open={adding} onClose={closeAddDialog} fullWidth maxWidth="xs">
        {adding && <AddExpenseForm onClose={closeAddDialog} onSave={saveExpense} />}
      </AppDialog>
    </ScreenColumn>
  );
}

function ExpenseCard({ expense }: { expense: ExpenseModel }) {
  const amount = CurrencyFormatter.format(expense.amount);
  return (
    <RecordCard
      icon={ArrowUpwardOutlined}
      iconColor={AppColors.red}
      iconTint={AppColors.redTint}
      label={expense.description === '' ? `${expense.expenseDate} ${amount}` : undefined}
      title={expense.description}
      subtitle={expense.expenseDate}
      trailing={<Box sx={{ fontSize: 15, fontWeight: 700, color: AppColors.red }}>{amount}</Box>}
    />
  );
}
