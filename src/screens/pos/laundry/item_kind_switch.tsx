/*
 * Draws two choice buttons that set the form's item category. It keeps no state of its own: a tap
 * goes to the form's setter, and the highlighted button is worked out from the form again at the
 * next render.
 */
import DryCleaningOutlined from '@mui/icons-material/DryCleaningOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme/app_colors';
import { AppRadius } from '../../../core/theme/app_sizes';
import type { LaundryOrderForm } from '../../../providers/laundry_order_form';
import { ChoiceButton } from './choice_button';

/** Clothes or a carpet: which kind of line is being entered. */
export function ItemKindSwitch({ form }: { form: LaundryOrderForm }) {
  // Read at each render, so the parent must render again after a change for the highlight to move.
  // A value other than CLOTHES or CARPET would leave both buttons unselected.
  const category = form.itemCategory;
  return (
    <Box
      role="group"
      aria-label="Jenis Cucian"
      sx={{
        display: 'flex',
        gap: '4px',
        padding: '4px',
        border: `1px solid ${AppColors.border}`,
        borderRadius: `${AppRadius.control + 4}px`,
        backgroundColor: AppColors.white,
      }}
    >
      <ChoiceButton
        label="Pakaian & Selimut"
        icon={DryCleaningOutlined}
        selected={category === 'CLOTHES'}
        color={AppColors.primary}
        idleFill="transparent"
        onTap={() => form.setItemCategory('CLOTHES')}
      />
      <ChoiceButton
        label="Cuci Karpet (m² / Lembar)"
        icon={GridViewOutlined}
        selected={category === 'CARPET'}
        color={AppColors.primaryDark}
        idleFill="transparent"
        onTap={() => form.setItemCategory('CARPET')}
      />
    </Box>
  );
}
