/*
 * Draws an editable ingredient list without keeping any state: the rows come from the parent, and
 * edits go back to it through callbacks that name a row by its key. A keystroke therefore shows
 * only once the parent has put it into its list and rendered again. The subtotal is also handed in
 * rather than added up here, so it rests on the parent's reading of the typed costs.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../core/theme/app_colors';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { AppCard } from '../../core/widgets/app_card';
import { AppTextField } from '../../core/widgets/app_text_field';
import { SectionHeading } from '../../core/widgets/section_heading';
import { TooltipIconButton } from '../../core/widgets/tooltip_icon_button';

/** An ingredient as its row edits it: the cost as typed, and a key that stays with it. */
export interface IngredientEntry {
  /**
   * Identifies the row to React and to the callbacks alike, so it must be unique within the list
   * and stay unchanged through edits. A position would shift when an earlier row is removed, and
   * two rows may share a name.
   */
  readonly key: number;
  readonly name: string;
  /**
   * Text rather than a number, so that an emptied or half-typed field can be held as it is.
   */
  readonly costText: string;
}

export interface IngredientListCardProps {
  ingredients: readonly IngredientEntry[];
  totalIngredientCost: number;
  onAdd: () => void;
  /**
   * The change carries just the edited field: typing a cost sends costText and leaves the name
   * out. Its type excludes the key, so an edit cannot alter which row it belongs to.
   */
  onChange: (key: number, change: Partial<Pick<IngredientEntry, 'name' | 'costText'>>) => void;
  onRemove: (key: number) => void;
}

/** "Bahan Baku & Resep": one row per ingredient, and their subtotal. */
export function IngredientListCard({
  ingredients,
  totalIngredientCost,
  onAdd,
  onChange,
  onRemove,
}: IngredientListCardProps) {
  // An empty list still gives the heading with its add button and the subtotal line, so a first
  // row can be added from there.
  return (
    <AppCard>
      <Box component="section" aria-label="Bahan Baku & Resep">
        <SectionHeading
          title="Bahan Baku & Resep"
          fontSize={15}
          trailing={
            <Button size="small" startIcon={<AddOutlined />} onClick={onAdd}>
              Tambah Bahan
            </Button>
          }
        />
        <Divider />
        <Box
          component="ul"
          aria-label="Bahan"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            margin: 0,
            padding: '12px 0',
            listStyle: 'none',
          }}
        >
          {ingredients.map((ingredient) => (
            <Box
              component="li"
              key={ingredient.key}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
            >
              <Box sx={{ flex: 3, minWidth: 0 }}>
                <AppTextField
                  hint="Nama Bahan"
                  value={ingredient.name}
                  onChange={(name) => onChange(ingredient.key, { name })}
                />
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <AppTextField
                  hint="Biaya Bahan"
                  prefixText="Rp "
                  keyboardKind="number"
                  value={ingredient.costText}
                  onChange={(costText) => onChange(ingredient.key, { costText })}
                />
              </Box>
              <TooltipIconButton
                tooltip="Hapus Bahan"
                onClick={() => onRemove(ingredient.key)}
                sx={{ padding: '4px', color: AppColors.red }}
              >
                <RemoveCircleOutlineOutlined fontSize="small" />
              </TooltipIconButton>
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: '8px',
            fontSize: 14,
            color: AppColors.textSecondary,
          }}
        >
          <span>Subtotal Bahan Baku:</span>
          <Box component="span" sx={{ fontWeight: 700, color: AppColors.text }}>
            {CurrencyFormatter.format(totalIngredientCost)}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
