import { useDeferredValue, useMemo } from 'react';
import { useWatch } from '../../core/state/provider_container';
import type { ProductModel } from '../../models/product_model';
import { ProductProvider } from '../../providers/product_provider';

/**
 * The catalogue's products through its one filter, following the filter a step behind: a
 * keystroke in a search shows in its field at once, and the list follows when the page is
 * free, so typing stays quick in a catalogue of any size. The filter runs again only when the
 * catalogue or the filter has changed.
 */
export function useFilteredProducts(): readonly ProductModel[] {
  const catalogue = useWatch(ProductProvider);
  const index = catalogue.index;
  const categoryId = useDeferredValue(catalogue.selectedCategoryId);
  const searchText = useDeferredValue(catalogue.searchQuery);
  return useMemo(() => index.matching(categoryId, searchText), [index, categoryId, searchText]);
}
