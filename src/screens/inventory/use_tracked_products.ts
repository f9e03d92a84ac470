import { useMemo } from 'react';
import type { ProductModel } from '../../models/product_model';
import { useFilteredProducts } from '../products/use_filtered_products';

/** The products of the catalogue's filter whose stock is tracked, in name order. */
export function useTrackedProducts(): readonly ProductModel[] {
  const products = useFilteredProducts();
  return useMemo(() => products.filter((product) => product.stockTracking), [products]);
}
