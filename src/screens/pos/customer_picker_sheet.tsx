/*
 * Lists customers in a bottom sheet, narrows them while the user types, and reports the tapped one
 * to the caller. The caller owns the customer list, the open flag and the reaction to a pick; only
 * the search text lives here. Wording, height and badge come from a look object, so other counters
 * can reuse the same list and search with their own appearance.
 */
import { Fragment, useState } from 'react';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../../core/theme/app_colors';
import { AppBottomSheet } from '../../core/widgets/app_bottom_sheet';
import { AppTextField } from '../../core/widgets/app_text_field';
import { PartBoundary } from '../../core/widgets/part_boundary';
import type { CustomerModel } from '../../models/customer_model';

/** A name containing the text, ignoring case, or a phone containing it exactly as typed. */
function matchesSearch(customer: CustomerModel, searchText: string): boolean {
  // A shortcut with the same result, as each name contains the empty text anyway.
  if (searchText === '') return true;
  // "BUDI" is lowered to "budi" and found in both "Budi Santoso" and "budiman". "0812 345" does
  // not match 081234567890, because blanks in the search are kept. A customer without a phone can
  // match only by name.
  return (
    customer.name.toLowerCase().includes(searchText.toLowerCase()) ||
    (customer.phone?.includes(searchText) ?? false)
  );
}

/** The words and looks that differ between the counters' pickers. */
export interface CustomerPickerLook {
  /** The sheet's accessible name. */
  readonly label: string;
  /**
   * The visible heading, separate from the accessible name, so the two may differ in wording.
   */
  readonly title: string;
  /** Shown when no customer matches. */
  readonly emptyText: string;
  /**
   * Passed on to the bottom sheet as its height, as a fraction: 0.75 for the saved customers.
   */
  readonly heightFraction: number;
  /** Each entry's badge: a person icon, or the name's first letter. */
  readonly badge: 'person' | 'initial';
}

/**
 * Used when the caller passes no look, as the cart sheet does.
 */
const savedCustomersLook: CustomerPickerLook = {
  label: 'Pilih Pelanggan',
  title: 'Pilih Pelanggan Tersimpan',
  emptyText: 'Tidak ada data pelanggan.',
  heightFraction: 0.75,
  badge: 'person',
};

export interface CustomerPickerSheetProps {
  open: boolean;
  /** The saved customers, in name order. */
  customers: readonly CustomerModel[];
  /**
   * A pick does not close the sheet; the caller has to do that in this callback.
   */
  onPick: (customer: CustomerModel) => void;
  /**
   * Called by the close button as well as by the bottom sheet itself.
   */
  onClose: () => void;
  look?: CustomerPickerLook;
}

/** The saved customers, searchable by name or phone; a tap picks one. */
export function CustomerPickerSheet({
  open,
  customers,
  onPick,
  onClose,
  look = savedCustomersLook,
}: CustomerPickerSheetProps) {
  return (
    <AppBottomSheet
      open={open}
      onClose={onClose}
      heightFraction={look.heightFraction}
      label={look.label}
    >
      <CustomerPickerContent customers={customers} onPick={onPick} onClose={onClose} look={look} />
    </AppBottomSheet>
  );
}

/** Mounted with each opening, so the search starts empty. */
function CustomerPickerContent({
  customers,
  onPick,
  onClose,
  look,
}: Omit<CustomerPickerSheetProps, 'open' | 'look'> & { look: CustomerPickerLook }) {
  // Kept in the content and not in the outer component, so closing the sheet discards the search.
  const [searchText, setSearchText] = useState('');
  // Worked out on each render, so it follows both the typing and a new customer list. Filtering
  // keeps the order it was given, which is why the customers must arrive sorted.
  const shown = customers.filter((customer) => matchesSearch(customer, searchText));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '16px 8px 8px 20px' }}>
        <Box component="h2" sx={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 700 }}>
          {look.title}
        </Box>
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseOutlined />
        </IconButton>
      </Box>
      <Box sx={{ padding: '0 20px 8px' }}>
        <AppTextField
          hint="Cari nama atau no. telepon..."
          value={searchText}
          onChange={setSearchText}
          leadingIcon={SearchOutlined}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <PartBoundary>
          {shown.length === 0 ? (
            <Box sx={{ padding: '32px 20px', textAlign: 'center', color: AppColors.textSecondary }}>
              {look.emptyText}
            </Box>
          ) : (
            <Box component="ul" aria-label="Pelanggan" sx={{ margin: 0, padding: 0 }}>
              {shown.map((customer, index) => (
                <Fragment key={customer.id}>
                  {index > 0 && <Divider component="li" aria-hidden />}
                  <Box component="li" sx={{ listStyle: 'none' }}>
                    <CustomerEntry
                      customer={customer}
                      badge={look.badge}
                      onTap={() => onPick(customer)}
                    />
                  </Box>
                </Fragment>
              ))}
            </Box>
          )}
        </PartBoundary>
      </Box>
    </Box>
  );
}

/**
 * The whole row is one button. The avatar is hidden from assistive technology, so the button is
 * named by the customer's name and phone line alone. The tests read the name by position, as the
 * first child of the box after the avatar. An initial is shown in capitals, "budiman" giving "B",
 * and an empty name gives "?".
 */
function CustomerEntry({
  customer,
  badge,
  onTap,
}: {
  customer: CustomerModel;
  badge: CustomerPickerLook['badge'];
  onTap: () => void;
}) {
  // An empty phone is turned into null along with a missing one, since the ?? below would let an
  // empty string through and leave the line blank.
  const phone = customer.phone === undefined || customer.phone === '' ? null : customer.phone;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '10px 20px',
        textAlign: 'left',
      }}
    >
      <Avatar
        aria-hidden
        sx={{ backgroundColor: AppColors.primaryTint, color: AppColors.primary, fontWeight: 700 }}
      >
        {badge === 'person' ? <PersonOutlined /> : customer.name.charAt(0).toUpperCase() || '?'}
      </Avatar>
      <Box>
        <Box sx={{ fontSize: 15, fontWeight: 600, color: AppColors.text }}>{customer.name}</Box>
        <Box sx={{ fontSize: 13, color: AppColors.textSecondary }}>
          {phone ?? 'Tanpa nomor telepon'}
        </Box>
      </Box>
    </ButtonBase>
  );
}
