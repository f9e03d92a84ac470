/*
 * Pins both directions of the conversion between a product record and the texts of its form. The
 * first test checks what the form starts with; the tables then overwrite single fields of a valid
 * form and check what is read back or refused. The last test joins the two directions: a record
 * goes into form values and back, and has to come out the same but for its trimmed description.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../models/product_model';
import {
  initialProductFormValues,
  productFromForm,
  type ProductFormValues,
} from './product_form_values';

/**
 * Stock, minimum, tracking and the bar flag all differ from a new form's 50, 5, true and false, so
 * a default slipping in while editing would show. There is no barcode, which covers the absent
 * text.
 */
const edited = new ProductModel({
  id: 'p-kopi',
  name: 'Kopi Susu',
  sku: 'KOPI-01',
  categoryId: 'cat-hilang',
  unitId: 'u-pcs',
  purchasePrice: 7000,
  sellingPrice: 12000,
  stockTracking: false,
  currentStock: -2,
  minimumStock: 3,
  imageUrl: 'https://toko.example/kopi.jpg',
  description: '  Gula aren asli ',
  printKitchen: false,
  printBar: true,
  isActive: true,
  version: 6,
});

/**
 * Fills in the two fields without which nothing is saved, a name and a selling price above 0. The
 * changes are spread last, so a refusal row can still blank either of them.
 */
function filled(changes: Partial<ProductFormValues>): ProductFormValues {
  return { ...initialProductFormValues(), name: 'Es Teh', sellingPrice: '5000', ...changes };
}

describe('the product form values', () => {
  it('start empty for a new product and from the product, as plain digits, when editing', () => {
    expect(initialProductFormValues()).toMatchObject({
      name: '',
      sellingPrice: '',
      stock: '50',
      minimumStock: '5',
      categoryId: null,
      unitId: null,
      photoPath: null,
      stockTracking: true,
      printKitchen: false,
      printBar: false,
    });
    expect(initialProductFormValues(edited)).toEqual({
      name: 'Kopi Susu',
      sku: 'KOPI-01',
      barcode: '',
      sellingPrice: '12000',
      purchasePrice: '7000',
      stock: '-2',
      minimumStock: '3',
      categoryId: 'cat-hilang',
      unitId: 'u-pcs',
      photoPath: 'https://toko.example/kopi.jpg',
      stockTracking: false,
      printKitchen: false,
      printBar: true,
    });
  });

  // Prices and stocks are read by different rules: "Rp 25.000" loses its dot and becomes 25000,
  // while a stock of "12.5" is no whole number and falls to 0, not 12 or 125. A minus sign
  // survives in a stock, and an unreadable minimum falls to 5.
  it.each([
    { typed: { sellingPrice: 'Rp 25.000' }, read: { sellingPrice: 25000 } },
    { typed: { purchasePrice: '' }, read: { purchasePrice: 0 } },
    { typed: { purchasePrice: 'Rp 15.000,-' }, read: { purchasePrice: 15000 } },
    { typed: { stock: 'abc' }, read: { currentStock: 0 } },
    { typed: { stock: ' -3 ' }, read: { currentStock: -3 } },
    { typed: { stock: '12.5' }, read: { currentStock: 0 } },
    { typed: { minimumStock: 'abc' }, read: { minimumStock: 5 } },
    { typed: { minimumStock: '-3' }, read: { minimumStock: -3 } },
    { typed: { sku: '   ', barcode: '' }, read: { sku: undefined, barcode: undefined } },
    { typed: { sku: ' MKN-001 ', barcode: ' 899 ' }, read: { sku: 'MKN-001', barcode: '899' } },
    { typed: { name: '  Es Teh Manis ' }, read: { name: 'Es Teh Manis' } },
    // Tracking off still stores the stock typed (or left) in the hidden fields.
    {
      typed: { stockTracking: false, stock: '7' },
      read: { stockTracking: false, currentStock: 7, minimumStock: 5 },
    },
  ])('read $typed as $read', ({ typed, read }) => {
    expect(productFromForm(filled(typed), undefined)).toMatchObject(read);
  });

  // Each row breaks one condition and keeps the other valid. The "abc" row also needs the parser
  // to give 0 or less for unreadable text, because NaN would pass the `<= 0` check.
  it.each([
    { name: 'Es Teh', sellingPrice: '' },
    { name: 'Es Teh', sellingPrice: '0' },
    { name: 'Es Teh', sellingPrice: 'abc' },
    { name: '   ', sellingPrice: '5000' },
  ])('refuse the name "$name" with the selling price "$sellingPrice"', (typed) => {
    expect(productFromForm(filled(typed), undefined)).toBeNull();
  });

  it('make a new, active product of version 1 without an id', () => {
    expect(productFromForm(filled({}), undefined)).toMatchObject({
      id: '',
      version: 1,
      isActive: true,
      description: undefined,
    });
  });

  it("keep an edited product's id, version, description and unknown choices", () => {
    // The same record is passed twice: the form values carry no id, version or description, so
    // those can only come from the second argument.
    const saved = productFromForm(initialProductFormValues(edited), edited);
    expect(saved).toMatchObject({
      id: 'p-kopi',
      version: 6,
      description: 'Gula aren asli',
      categoryId: 'cat-hilang',
      unitId: 'u-pcs',
      imageUrl: 'https://toko.example/kopi.jpg',
    });
    // Comparing the whole record catches a field dropped on the way through the form, which the
    // partial match above would miss.
    expect(saved?.toJson()).toEqual({ ...edited.toJson(), description: 'Gula aren asli' });
  });
});
