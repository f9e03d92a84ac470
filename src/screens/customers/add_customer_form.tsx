import { useState } from 'react';
import { AppTextField } from '../../core/widgets/app_text_field';
import { EntryForm } from '../../core/widgets/entry_form';

export interface AddCustomerFormProps {
  onClose: () => void;
  /** Saves the customer as typed; resolves true once it is saved. */
  onSave: (name: string, phone: string) => Promise<boolean>;
}

/** "Tambah Pelanggan": a name and a WhatsApp number; mounted with each opening. */
export function AddCustomerForm({ onClose, onSave }: AddCustomerFormProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <EntryForm title="Tambah Pelanggan" onCancel={onClose} onSave={() => onSave(name, phone)}>
      <AppTextField
        label="Nama Pelanggan"
        hint="Contoh: Bapak Tesko"
        autoFocus
        value={name}
        onChange={setName}
      />
      <AppTextField
        label="Nomor WhatsApp / HP"
        hint="081234567890"
        keyboardKind="phone"
        value={phone}
        onChange={setPhone}
      />
    </EntryForm>
  );
}
