/*
 * Turns the provider's category list into a row of chips and sends each tap back to the same
 * provider. The chosen category lives there and not in this component, so whatever else reads the
 * provider works from the same choice.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '../../core/state/provider_container';
import { FilterChip, type FilterChipLook } from '../../core/widgets/filter_chip';
import { ProductProvider } from '../../providers/product_provider';

/**
 * The catalogue's category filter: "Semua", then each category in its order. A tap on the
 * chosen chip keeps it chosen.
 */
export const CategoryChips = memo(function CategoryChips({ look }: { look?: FilterChipLook }) {
  const catalogue = useWatch(ProductProvider);
  // Null stands for no category filter and marks "Semua"; an id that matches no listed category
  // leaves every chip unmarked.
  const selectedId = catalogue.selectedCategoryId;
  return (
    <Box
      role="group"
      aria-label="Kategori"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingTop: '12px' }}
    >
      <FilterChip
        label="Semua"
        selected={selectedId === null}
        onTap={() => catalogue.selectCategory(null)}
        look={look}
      />
      {catalogue.categories.map((category) => (
        <FilterChip
          key={category.id}
          label={category.name}
          selected={category.id === selectedId}
          onTap={() => catalogue.selectCategory(category.id)}
          look={look}
        />
      ))}
    </Box>
  );
});
