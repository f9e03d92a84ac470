/*
 * Edits the carpet line being entered, with all of its values held in the LaundryOrderForm passed
 * in. Inputs show the form's text and send changes straight back to its setters, while areas and
 * subtotals are read from the form rather than calculated here. The chosen pricing system decides
 * which third step is shown: area, pieces or one custom total. The button at the bottom adds the
 * line through the form and hands the resulting notice to the notifier.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AppCard } from '../../../core/widgets/app_card';
import { AppTextField, type AppTextFieldProps } from '../../../core/widgets/app_text_field';
import { SectionHeading } from '../../../core/widgets/section_heading';
import { StatusChip } from '../../../core/widgets/status_chip';
import { carpetTypes, customCarpetType } from '../../../models/laundry_carpet_rates';
import type { CarpetPricingSystem, LaundryOrderForm } from '../../../providers/laundry_order_form';
import { AddLineButton } from './add_line_button';
import { AmountField } from './amount_field';
import { CaptionedValue, FieldCaption } from './captioned_value';
import { ChoiceButton } from './choice_button';
import { OptionChip } from './option_chip';
import { PiecesStepper } from './pieces_stepper';
import { useFormNotice } from './use_form_notice';

/**
 * One colour for the chips, the pricing buttons, the area box and the add button, so the card
 * changes as a whole when this is changed.
 */
const carpetBlue = AppColors.primaryDark;

/**
 * The array order is the order of the buttons on screen. A system added here also needs its own
 * block of inputs in CarpetLineCard, or choosing it leaves the third step empty.
 */
const pricingSystems: readonly {
  /**
   * Serves as the React key, as the value compared with form.pricingSystem and as the argument of
   * setPricingSystem, so it must be unique in the list.
   */
  readonly system: CarpetPricingSystem;
  readonly label: string;
  readonly icon: SvgIconComponent;
}[] = [
  { system: 'SQM', label: 'Per m² (Ukuran)', icon: StraightenOutlined },
  { system: 'PIECE', label: 'Per Lembar', icon: ContentCopyOutlined },
  { system: 'CUSTOM', label: 'Custom', icon: TuneOutlined },
];

/**
 * Matches the type by its exact text, so the two names here must stay the same as in carpetTypes.
 * A renamed type does not fail; it drops to the grid icon, which is what the other types show.
 */
function carpetIcon(type: string): SvgIconComponent {
  if (type === 'Karpet Masjid') return MosqueOutlined;
  if (type === 'Karpet Mobil') return DirectionsCarOutlined;
  return GridViewOutlined;
}

/** A carpet line: its type, the pricing system and the measures or rates it takes. */
export function CarpetLineCard({ form }: { form: LaundryOrderForm }) {
  // Taken at the top of the component because hooks may not be called inside the tap handler,
  // where the notifier is used.
  const notify = useFormNotice();
  // The three pricingSystem checks exclude one another, and each branch brings its own heading
  // numbered 3, so the steps read 1, 2, 3 whichever system is chosen. The custom name field
  // appears just for customCarpetType. The add button shows currentFormItemSubtotal, so the amount
  // is visible before the line is added. Handlers call the form's methods through arrow functions,
  // which keeps the form as their receiver.
  return (
    <AppCard padding="12px 14px">
      <SectionHeading
        title="1. Jenis Karpet"
        fontSize={15}
        trailing={<StatusChip label="Laundry Karpet" color={AppColors.lightBlue} />}
      />
      <Box
        role="group"
        aria-label="Jenis Karpet"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {carpetTypes.map((type) => (
          <OptionChip
            key={type}
            label={type}
            icon={carpetIcon(type)}
            color={carpetBlue}
            selected={type === form.carpetType}
            onTap={() => form.onCarpetTypeSelected(type)}
          />
        ))}
      </Box>
      {form.carpetType === customCarpetType && (
        <Box sx={{ marginTop: '12px' }}>
          <AppTextField
            label="Nama Jenis Karpet Custom *"
            hint="Contoh: Karpet Sutra Turki, Sajadah Tebal"
            value={form.customCarpetName}
            onChange={(text) => form.setCustomCarpetName(text)}
            autoComplete="off"
          />
        </Box>
      )}
      <Divider sx={{ margin: '12px 0' }} />
      <SectionHeading title="2. Sistem Perhitungan Harga" fontSize={15} />
      <Box role="group" aria-label="Sistem Perhitungan Harga" sx={{ display: 'flex', gap: '6px' }}>
        {pricingSystems.map(({ system, label, icon }) => (
          <ChoiceButton
            key={system}
            label={label}
            icon={icon}
            iconAbove
            selected={form.pricingSystem === system}
            color={carpetBlue}
            onTap={() => form.setPricingSystem(system)}
          />
        ))}
      </Box>
      <Divider sx={{ margin: '12px 0' }} />
      {form.pricingSystem === 'SQM' && <AreaInputs form={form} />}
      {form.pricingSystem === 'PIECE' && <PieceInputs form={form} />}
      {form.pricingSystem === 'CUSTOM' && (
        <>
          <SectionHeading title="3. Input Tarif Custom (Borongan)" fontSize={15} />
          <AmountField
            label="Total Tarif Karpet (Rp) *"
            value={form.customCarpetPriceText}
            onChange={(text) => form.setCustomCarpetPriceText(text)}
          />
        </>
      )}
      <AddLineButton
        label={`+ Tambahkan Karpet ke Nota (${CurrencyFormatter.format(form.currentFormItemSubtotal)})`}
        icon={AddCircleOutlineOutlined}
        color={carpetBlue}
        onTap={() => notify(form.addCurrentItemToOrder().notice)}
      />
    </AppCard>
  );
}

/** A carpet measure in metres. */
function MetresField(props: Pick<AppTextFieldProps, 'label' | 'hint' | 'value' | 'onChange'>) {
  // The fixed props come after the spread, so the decimal keyboard and the "m" suffix hold for
  // both measures. The wrapper's equal flex and zero minimum width let length and width share the
  // row and shrink on narrow screens.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <AppTextField {...props} keyboardKind="decimal" suffixText="m" autoComplete="off" />
    </Box>
  );
}

/** Two decimals, for the areas worked out. */
const twoDecimals = (value: number) => value.toFixed(2);

/**
 * The third step for the SQM system. Length and width are typed as text, while the box below shows
 * the numbers the form has made of them, so the user can check how the input was read before
 * adding the line.
 */
function AreaInputs({ form }: { form: LaundryOrderForm }) {
  // Read once for both the stepper and the test that decides whether the total line is shown.
  const pieces = form.carpetPieces;
  // With a length of 2, a width of 3 and an area of 6 per piece, the first line reads "2.0m × 3.0m
  // = 6.00 m²". For two pieces with a total of 12, a second line gives 12.00 m² and the badge 12.0
  // m². With one piece the second line is left out, as it would repeat the first. The
  // multiplication sign between the inputs is hidden from screen readers because the field labels
  // already name the measures.
  return (
    <>
      <SectionHeading title="3. Input Ukuran Karpet (Panjang × Lebar)" fontSize={15} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', flexWrap: 'wrap' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', flex: '1 1 200px' }}>
          <MetresField
            label="Panjang (m) *"
            hint="2.0"
            value={form.carpetLengthText}
            onChange={(text) => form.setCarpetLengthText(text)}
          />
          <Box aria-hidden sx={{ fontSize: 20, fontWeight: 700, paddingBottom: '8px' }}>
            ×
          </Box>
          <MetresField
            label="Lebar (m) *"
            hint="3.0"
            value={form.carpetWidthText}
            onChange={(text) => form.setCarpetWidthText(text)}
          />
        </Box>
        <Box>
          <FieldCaption>Jumlah</FieldCaption>
          <PiecesStepper
            pieces={pieces}
            onAdd={() => form.addCarpetPiece()}
            onRemove={() => form.removeCarpetPiece()}
          />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          marginTop: '12px',
          padding: '8px 12px',
          borderRadius: `${AppRadius.control}px`,
          backgroundColor: AppColors.primaryTint,
          color: carpetBlue,
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <div>
            {`Luas Otomatis: ${form.carpetLength.toFixed(1)}m × ${form.carpetWidth.toFixed(1)}m = ${twoDecimals(form.carpetAreaPerPiece)} m²`}
          </div>
          {pieces > 1 && (
            <div>{`Total Luas (${pieces} lembar): ${twoDecimals(form.carpetTotalArea)} m²`}</div>
          )}
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            padding: '4px 8px',
            borderRadius: '8px',
            backgroundColor: carpetBlue,
            color: AppColors.white,
            fontWeight: 700,
          }}
        >
          {`${form.carpetTotalArea.toFixed(1)} m²`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px', marginTop: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AmountField
            label="Tarif per m² (Rp) *"
            value={form.pricePerSqmText}
            onChange={(text) => form.setPricePerSqmText(text)}
          />
        </Box>
        <CaptionedValue caption="Subtotal Karpet" end>
          {CurrencyFormatter.format(form.subtotal)}
        </CaptionedValue>
      </Box>
    </>
  );
}

/**
 * The third step for the PIECE system. It steps the same carpetPieces through the same form
 * methods as AreaInputs, so a change to how pieces are counted affects both systems.
 */
function PieceInputs({ form }: { form: LaundryOrderForm }) {
  // No subtotal is shown beside the rate here; the running amount is found in the label of the add
  // button below.
  return (
    <>
      <SectionHeading title="3. Input Jumlah & Tarif per Lembar" fontSize={15} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px' }}>
        <Box>
          <FieldCaption>Jumlah Lembar</FieldCaption>
          <PiecesStepper
            pieces={form.carpetPieces}
            onAdd={() => form.addCarpetPiece()}
            onRemove={() => form.removeCarpetPiece()}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AmountField
            label="Tarif per Lembar (Rp) *"
            value={form.pricePerPieceText}
            onChange={(text) => form.setPricePerPieceText(text)}
          />
        </Box>
      </Box>
    </>
  );
}
