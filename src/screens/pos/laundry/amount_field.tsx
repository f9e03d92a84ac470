import { AppTextField, type AppTextFieldProps } from '../../../core/widgets/app_text_field';

/** A rupiah input of the form: whole numbers, "Rp " before them. */
export function AmountField({
  label,
  hint = '0',
  value,
  onChange,
}: Pick<AppTextFieldProps, 'label' | 'value' | 'onChange'> & { hint?: string }) {
  return (
    <AppTextField
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      keyboardKind="number"
      prefixText="Rp "
      autoComplete="off"
    />
  );
}
