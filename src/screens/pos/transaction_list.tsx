import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation/navigator';
import type { TransactionModel } from '../../models/transaction_model';
import { TransactionDetailScreen } from './transaction_detail_screen';

export interface TransactionCardProps {
  transaction: TransactionModel;
  /** The operating mode is laundry. */
  laundry: boolean;
  onTap: () => void;
}

export interface TransactionListProps {
  transactions: readonly TransactionModel[];
  laundry: boolean;
  /** What each transaction shows as. */
  card: ComponentType<TransactionCardProps>;
  /** The list's name, where no section around it names it. */
  label?: string;
  padding: number | string;
  gap: string;
}

/** Transactions as a column of cards; a tapped one opens its detail. */
export function TransactionList({
  transactions,
  laundry,
  card: Card,
  label,
  padding,
  gap,
}: TransactionListProps) {
  const navigator = useNavigator();
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', gap, margin: 0, padding, listStyle: 'none' }}
    >
      {transactions.map((transaction) => (
        <li key={transaction.id}>
          <Card
            transaction={transaction}
            laundry={laundry}
            onTap={() => void navigator.push(<TransactionDetailScreen transaction={transaction} />)}
          />
        </li>
      ))}
    </Box>
  );
}
