/*
 * Edits the customer's name and phone on the shared order form and offers the saved customers as a
 * shortcut. Typing goes straight to the form's setters. The contact button loads the customers
 * first and opens the picker sheet once they have arrived, and a pick writes the customer to the
 * form and closes the sheet.
 */
import { useState } from 'react';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMounted } from '../../../core/navigation/use_mounted';
import { AppCard } from '../../../core/widgets/app_card';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { SectionHeading } from '../../../core/widgets/section_heading';
import type { CustomerModel } from '../../../models/customer_model';
import { platform } from '../../../platform/platform';
import { loadCustomers } from '../../../providers/customer_records';
import type { LaundryOrderForm } from '../../../providers/laundry_order_form';
import { CustomerPickerSheet, type CustomerPickerLook } from '../customer_picker_sheet';

const laundryPickerLook: CustomerPickerLook = {
  label: 'Pilih Pelanggan Laundry',
  title: 'Pilih Pelanggan Laundry',
  emptyText: 'Tidak ada pelanggan ditemukan.',
  heightFraction: 0.7,
  badge: 'initial',
};

/** The customer's name and WhatsApp number, typed or taken from the saved customers. */
export function OrderCustomerCard({ form }: { form: LaundryOrderForm }) {
  const isMounted = useMounted();
  // This one state also says whether the sheet is open: null means closed and a list means open.
  // An empty list still opens the sheet, which then shows its empty text.
  const [customers, setCustomers] = useState<readonly CustomerModel[] | null>(null);

  const _showCustomerPicker = async () => {
    try {
      // The customers are read at each press, so those saved since the last opening are included.
      const saved = await loadCustomers();
      // The card may have gone while the read was running, and then the result is dropped.
      if (isMounted()) setCustomers(saved);
    } catch (error) {
      // A failed read is only logged. The state is not touched, so a closed sheet stays closed and
      // the fields can still be typed in.
      platform().log.log(`Error loading customers: ${String(error)}`);
    }
  };

  const pick = (customer: CustomerModel) => {
    form.pickCustomer(customer);
    setCustomers(null);
  };

  return (
    <AppCard padding="12px 14px">
      <SectionHeading
        title="Data Pelanggan"
        fontSize={15}
        trailing={
          <Button
            size="small"
            startIcon={<ContactsOutlined />}
            onClick={() => void _showCustomerPicker()}
          >
            Pilih Kontak
          </Button>
        }
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: '6 1 0', minWidth: 0 }}>
          <AppTextField
            hint="Nama Pelanggan *"
            value={form.customerName}
            onChange={(text) => form.setCustomerName(text)}
            leadingIcon={PersonOutlined}
            autoComplete="off"
          />
        </Box>
        <Box sx={{ flex: '5 1 0', minWidth: 0 }}>
          <AppTextField
            hint="0812xxxxxxx (WA)"
            value={form.customerPhone}
            onChange={(text) => form.setCustomerPhone(text)}
            leadingIcon={PhoneOutlined}
            keyboardKind="phone"
            autoComplete="off"
          />
        </Box>
      </Box>
      <CustomerPickerSheet
        open={customers !== null}
        customers={customers ?? []}
        onPick={pick}
        onClose={() => setCustomers(null)}
        look={laundryPickerLook}
      />
    </AppCard>
  );
}
