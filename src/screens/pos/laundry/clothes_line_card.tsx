/*
 * Edits the clothes line being entered: a service, its unit and a weight or count. Values live in
 * the LaundryOrderForm passed in, so a tap or a typed character goes to the form, and the rate,
 * the weight and the subtotal are read back from it. Services come from the form's list, which is
 * loaded again after a visit to the service management. Adding the line is also left to the form,
 * whose notice is passed to the notifier.
 */
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import LocalLaundryServiceOutlined from '@mui/icons-material/LocalLaundryServiceOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppColors } from '../../../core/theme/app_colors';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AppCard } from '../../../core/widgets/app_card';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { SectionHeading } from '../../../core/widgets/section_heading';
import { doubleText } from '../../../models/double_text';
import { readTextOr } from '../../../models/value_readers';
import type { LaundryServiceRow } from '../../../models/laundry_service';
import { quickAddSteps, type LaundryOrderForm } from '../../../providers/laundry_order_form';
import { AddLineButton } from './add_line_button';
import { CaptionedValue, FieldCaption } from './captioned_value';
import { ChoiceButton } from './choice_button';
import { openLaundryServices } from './laundry_pages';
import { OptionChip } from './option_chip';
import { useFormNotice } from './use_form_notice';

/** A clothes line: the service, the unit and its rate, the weight or count. */
export function ClothesLineCard({ form }: { form: LaundryOrderForm }) {
  const navigator = useNavigator();
  const notify = useFormNotice();
  // The order matters: the list is loaded again after openLaundryServices has resolved, so that
  // changes made there can reach the chips. Loading at the same time could still show the old
  // services.
  const manageServices = async () => {
    await openLaundryServices(navigator);
    // Not awaited, since nothing in this handler depends on the result; the chips follow the
    // form's list when the card is next rendered.
    void form.loadAvailableServices();
  };
  // The rate caption, the weight label and the suffix share this value, so switching to Pcs
  // changes them together: "Tarif per Pcs", "Berat / Jumlah (Pcs) *" and "Pcs" after the number.
  const unit = form.unit;
  // A chip is selected by comparing its service's name with form.serviceName, so names, not ids,
  // tie the list to the form; the id serves as the React key, with the list position as its
  // fallback. In the weight field, weightText is what was typed, and the numeric weight is the
  // hint that shows while the text is empty. The shortcut buttons pass their step to quickAdd and
  // leave the sum to the form.
  return (
    <AppCard padding="12px 14px">
      <SectionHeading
        title="Jenis Layanan Laundry"
        fontSize={15}
        trailing={
          <Button
            size="small"
            startIcon={<SettingsOutlined />}
            onClick={() => void manageServices()}
          >
            Kelola Layanan
          </Button>
        }
      />
      <Box role="group" aria-label="Layanan" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {form.availableServices.map((service, index) => (
          <ServiceChip
            key={readTextOr(service['id'], String(index))}
            service={service}
            selected={service['name'] === form.serviceName}
            onTap={() => form.onServiceSelected(service)}
          />
        ))}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px', flexWrap: 'wrap' }}>
        <Box sx={{ flex: '1 1 180px' }}>
          <FieldCaption>Satuan Layanan</FieldCaption>
          <Box role="group" aria-label="Satuan Layanan" sx={{ display: 'flex', gap: '6px' }}>
            <ChoiceButton
              label="Kg (Kiloan)"
              selected={unit === 'Kg'}
              color={AppColors.primary}
              onTap={() => form.onUnitChanged('Kg')}
            />
            <ChoiceButton
              label="Pcs (Satuan)"
              selected={unit === 'Pcs'}
              color={AppColors.primary}
              onTap={() => form.onUnitChanged('Pcs')}
            />
          </Box>
        </Box>
        <CaptionedValue caption={`Tarif per ${unit}`} color={AppColors.primary} end>
          {CurrencyFormatter.format(form.pricePerUnit)}
        </CaptionedValue>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: '12px',
          marginTop: '12px',
          flexWrap: 'wrap',
        }}
      >
        <Box sx={{ flex: '1 1 120px', minWidth: 0 }}>
          <AppTextField
            label={`Berat / Jumlah (${unit}) *`}
            hint={doubleText(form.weight)}
            value={form.weightText}
            onChange={(text) => form.setWeightText(text)}
            keyboardKind="decimal"
            suffixText={unit}
            autoComplete="off"
          />
        </Box>
        <Box sx={{ flex: '0 1 auto' }}>
          <FieldCaption>Pintasan Cepat</FieldCaption>
          <Box role="group" aria-label="Pintasan Cepat" sx={{ display: 'flex', gap: '4px' }}>
            {quickAddSteps.map((step) => (
              <Button
                key={step}
                size="small"
                variant="outlined"
                onClick={() => form.quickAdd(step)}
                sx={{ minWidth: 0, padding: '4px 8px', fontWeight: 700 }}
              >
                {`+${doubleText(step)}`}
              </Button>
            ))}
          </Box>
        </Box>
      </Box>
      <AddLineButton
        label={`+ Tambahkan Layanan ke Nota (${CurrencyFormatter.format(form.currentFormItemSubtotal)})`}
        icon={AddShoppingCartOutlined}
        color={AppColors.primary}
        onTap={() => notify(form.addCurrentItemToOrder().notice)}
      />
    </AppCard>
  );
}

/** A service to choose: amber and a lightning mark for express services, blue for the others. */
function ServiceChip({
  service,
  selected,
  onTap,
}: {
  /**
   * A row read by column name, so its values go through readTextOr before they are used as text.
   */
  service: LaundryServiceRow;
  selected: boolean;
  onTap: () => void;
}) {
  // The empty fallback keeps the next line working for a row without a usable name; such a chip
  // gets the ordinary blue look.
  const name = readTextOr(service['name'], '');
  // Found by a substring of the name in any letter case, not by a field of the service: "Cuci
  // EXPRESS" counts as express. Renaming a service can therefore change its chip.
  const express = name.toLowerCase().includes('express');
  // Express changes the icon and the colour here and nothing else; the tap passes through in the
  // same way for both kinds.
  return (
    <OptionChip
      label={name}
      icon={express ? BoltOutlined : LocalLaundryServiceOutlined}
      color={express ? AppColors.amber : AppColors.primary}
      selected={selected}
      onTap={onTap}
    />
  );
}
