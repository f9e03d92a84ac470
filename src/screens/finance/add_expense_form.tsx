import { useState } from 'react';
import { AppTextField } from '../../core/widgets/app_text_field';
import { EntryForm } from '../../core/widgets/entry_form';

export interface AddExpenseFormProps {
  onClose: () => void;
  /** Records the expense as typed; resolves true once it is saved. */
  onSave: (amountText: string, description: string) => Promise<boolean>;
}

/** "Catat Pengeluaran": an amount and what it was for; mounted with each opening. */
export function AddExpenseForm({ onClose, onSave }: AddExpenseFormProps) {
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  return (
    <EntryForm
      title="Catat Pengeluaran"
      onCancel={onClose}
      onSave={() => onSave(amount, description)}
    >
      <AppTextField
        label="Jumlah (Rp)"
        hint="50000"
        keyboardKind="number"
        autoFocus
        value={amount}
        onChange={setAmount}
      />
      <AppTextField
        label="Keterangan"
        hint="Beli minyak goreng / Listrik"
        value={description}
        onChange={setDescription}
      />
    </EntryForm>
  );
}
