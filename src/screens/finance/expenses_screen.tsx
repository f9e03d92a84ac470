/*
 * Sets up the shared record list page for expenses by supplying the loader, the texts, the card
 * and the add form. The form hands over raw text, which is parsed here and passed to
 * `recordExpense` inside the page's `save` wrapper. The result of that wrapper goes back to the
 * form.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import ArrowUpwardOutlined from '@mui/icons-material/ArrowUpwardOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { RecordCard } from '../../core/widgets/record_card';
import type { ExpenseModel } from '../../models/expense_model';
import { loadExpenses, recordExpense } from '../../providers/expense_records';
import { RecordListPage } from '../record_list_page';
import { AddExpenseForm } from './add_expense_form';

/**
 * The store's operating expenses, newest first; new ones are recorded here, dated today and
 * paid in cash, without a message. An amount without digits saves nothing and keeps the
 * dialog open.
 */
export function ExpensesScreen() {
  // Parsing happens inside the function given to `save`, so it runs as part of the save attempt.
  // 'Rp 25.000' reaches `recordExpense` as 25000, and the description goes along as typed.
  return (
    <RecordListPage
      title="Catatan Pengeluaran"
      load={loadExpenses}
      loadFailurePrefix="Gagal memuat data pengeluaran: "
      listLabel="Pengeluaran"
      renderCard={(expense) => <ExpenseCard expense={expense} />}
      empty={{
        icon: PaymentsOutlined,
        title: 'Belum Ada Pengeluaran',
        message: 'Catat biaya operasional toko seperti bahan baku, listrik, atau sewa.',
        actionLabel: 'Catat Pengeluaran',
      }}
      addButton={{ label: 'Pengeluaran Baru', icon: AddOutlined, color: AppColors.red }}
      renderAddForm={({ onClose, save }) => (
        <AddExpenseForm
          onClose={onClose}
          onSave={(amountText, description) =>
            save(() => recordExpense(CurrencyFormatter.parse(amountText), description))
          }
        />
      )}
      saveFailurePrefix="Gagal menyimpan pengeluaran: "
    />
  );
}

function ExpenseCard({ expense }: { expense: ExpenseModel }) {
  // Formatted once for both the trailing text and the label, for example 5000 as 'Rp 5.000'.
  const amount = CurrencyFormatter.format(expense.amount);
  // An empty description leaves the title blank, so a label such as '2026-12-09 Rp 5.000' is
  // passed to identify the card; with a description none is passed.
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
