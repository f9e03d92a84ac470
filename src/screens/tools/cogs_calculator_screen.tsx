/*
 * Keeps a recipe calculator's inputs as state and works every figure out from them on each render,
 * so no stored total can lag behind a field. The ingredient and margin cards get values and
 * callbacks and hand edits back here. A product has to be picked before the bottom button offers a
 * save, and the pick may also replace the cost inputs with an estimate. The save reads that
 * product afresh, writes two prices to it and reports the outcome, checking after its awaits that
 * the screen is still mounted.
 */
import { useRef, useState } from 'react';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMounted } from '../../core/navigation/use_mounted';
import { useRead } from '../../core/state/provider_container';
import { AppColors } from '../../core/theme/app_colors';
import { AppRadius } from '../../core/theme/app_sizes';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { errorText } from '../../core/utils/error_text';
import { AppButton, ButtonVariant } from '../../core/widgets/app_button';
import { AppCard } from '../../core/widgets/app_card';
import { AppTextField } from '../../core/widgets/app_text_field';
import { useRefusal, useShowMessage } from '../../core/widgets/message_host';
import { useMessageClearance } from '../../core/widgets/message_layers';
import { PartBoundary } from '../../core/widgets/part_boundary';
import { ScreenColumn } from '../../core/widgets/screen_column';
import { SectionHeading } from '../../core/widgets/section_heading';
import type { ProductModel } from '../../models/product_model';
import { ProductProvider } from '../../providers/product_provider';
import { SyncProvider } from '../../providers/sync_provider';
import { BackAppBar } from '../pos/back_app_bar';
import { CatalogueProductPicker } from './catalogue_product_picker';
import {
  catalogueRefusal,
  cogsFigures,
  estimateFromProduct,
  initialCogsInputs,
  newIngredient,
  readWholeNumber,
  type CogsIngredient,
} from './cogs_calculation';
import { currentActiveProduct } from './current_product';
import { IngredientListCard, type IngredientEntry } from './ingredient_list_card';
import { MarginCard } from './margin_card';

/**
 * "Kalkulator Hitung HPP": the cost of goods per portion of a recipe, the selling price for a
 * target margin, and both written into a catalogue product as its purchase and selling price.
 * Everything but that write lives in the screen and goes when it closes.
 */
export function CogsCalculatorScreen() {
  const catalogue = useRead(ProductProvider);
  const sync = useRead(SyncProvider);
  // A function rather than a flag, because the save has to ask again after its awaits; a value
  // captured at render would still say mounted once the screen had closed.
  const isMounted = useMounted();
  const refusal = useRefusal();
  const showMessage = useShowMessage();
  // Source of the row keys. A ref survives renders without causing them, and it only counts up, so
  // a removed row's key does not pass to a later row.
  const nextKey = useRef(0);
  // Turns calculation ingredients into editable rows, with the cost as text and the next free key
  // on each. With the counter at 0, three ingredients get keys 0, 1 and 2; a row added next gets
  // 3, even if row 1 was removed in between.
  const entriesOf = (ingredients: readonly CogsIngredient[]): IngredientEntry[] =>
    ingredients.map(({ name, cost }) => ({
      key: nextKey.current++,
      name,
      costText: String(cost),
    }));

  // Serves the name field only: the save does not write it to the product, and its message quotes
  // the stored name instead.
  const [productName, setProductName] = useState('');
  const [portionsText, setPortionsText] = useState(initialCogsInputs.portionsText);
  const [packagingText, setPackagingText] = useState(initialCogsInputs.packagingText);
  const [overheadText, setOverheadText] = useState(initialCogsInputs.overheadText);
  const [margin, setMargin] = useState(initialCogsInputs.margin);
  // The initialiser is passed as a function so that entriesOf does not run again on later renders,
  // where it would use up keys for rows that are thrown away.
  const [ingredients, setIngredients] = useState(() => entriesOf(initialCogsInputs.ingredients));
  // The product the save aims at, as it was when picked. Another pick replaces it but nothing sets
  // it back to null, so the bottom button then stays in its save form.
  const [pickedProduct, setPickedProduct] = useState<ProductModel | null>(null);
  // Doubles as the open flag: null means the picker is closed, while an empty array opens it with
  // nothing to list.
  const [pickerProducts, setPickerProducts] = useState<readonly ProductModel[] | null>(null);
  const [applying, setApplying] = useState(false);
  // Stops a second press. The applying state alone would not do, since it changes only with the
  // next render and two quick presses could both read false; a ref changes at once.
  const applyStarted = useRef(false);

  // Ingredient costs are parsed here because the rows hold text, while the other amounts go in as
  // typed. The cards and the save read this one result, so the price shown is the price written.
  const figures = cogsFigures({
    ingredients: ingredients.map(({ name, costText }) => ({
      name,
      cost: readWholeNumber(costText),
    })),
    portionsText,
    packagingText,
    overheadText,
    margin,
  });

  const _addIngredient = () => setIngredients((shown) => [...shown, ...entriesOf([newIngredient])]);

  // Removes by key, not by name or position, so rows with the same name stay apart. Removing the
  // last row is allowed and leaves an empty list.
  const _removeIngredient = (key: number) =>
    setIngredients((shown) => shown.filter((ingredient) => ingredient.key !== key));

  // Merges the change into the row with this key and keeps the other rows as they are. A key that
  // is no longer in the list changes nothing.
  const changeIngredient = (key: number, change: Partial<IngredientEntry>) =>
    setIngredients((shown) =>
      shown.map((ingredient) =>
        ingredient.key === key ? { ...ingredient, ...change } : ingredient,
      ),
    );

  const _showProductPicker = () => setPickerProducts(catalogue.products);

  // The save target and the name change with every pick, the cost inputs only if an estimate can
  // be made. Portions and margin stay as the user set them in both cases.
  const _selectProduct = (product: ProductModel) => {
    setPickerProducts(null);
    setPickedProduct(product);
    setProductName(product.name);
    const estimate = estimateFromProduct(product);
    // Without an estimate the ingredients, packaging and overhead already typed stay, so they can
    // be applied to the product just picked.
    if (estimate === null) return;
    // Replaces the whole list rather than adding to it. The new keys make React mount fresh rows
    // instead of reusing the old ones.
    setIngredients(entriesOf(estimate.ingredients));
    setPackagingText(estimate.packagingText);
    setOverheadText(estimate.overheadText);
  };

  /**
   * Writes the HPP and the price into the product as it is stored now, so whatever else
   * changed in it meanwhile stays; once however fast it is pressed.
   */
  const _applyToProductCatalog = async (picked: ProductModel) => {
    if (applyStarted.current) return;
    // Taken before the awaits, from the render in which the button was pressed. Typing on during
    // the save changes the screen but neither the prices written nor those in the message.
    const { hppPerUnit, recommendedSellingPrice } = figures;
    // Refused figures return before the guard is set, so there is nothing to release here.
    const refused = catalogueRefusal(figures);
    if (refused !== null) {
      refusal.refuse({ text: refused, tone: 'red' });
      return;
    }
    // Set before the first await. Nothing else can run between the check at the top and this line,
    // so a second press finds it true.
    applyStarted.current = true;
    setApplying(true);
    try {
      // Read again by id, because the picked copy may be out of date and saving it would put old
      // values back into fields changed since.
      const current = await currentActiveProduct(picked.id);
      if (current === null) {
        if (isMounted()) {
          refusal.refuse({
            text: 'Produk tidak ditemukan atau sudah dinonaktifkan.',
            tone: 'red',
          });
        }
        // Leaving from inside the try still runs the finally block, so the button becomes usable
        // again.
        return;
      }
      await catalogue.saveProduct(
        current.copyWith({ purchasePrice: hppPerUnit, sellingPrice: recommendedSellingPrice }),
        false,
      );
      // The badge counts the product's update as waiting for the next sync.
      void sync._refreshPendingCount();
      // Comes after the count refresh, which matters beyond this screen and so runs even if the
      // screen closed during the save.
      if (!isMounted()) return;
      refusal.clear();
      showMessage({
        text:
          `HPP ${CurrencyFormatter.format(hppPerUnit)} & Harga Jual ` +
          `${CurrencyFormatter.format(recommendedSellingPrice)} berhasil disimpan ke ` +
          `"${current.name}"!`,
        tone: 'green',
      });
    } catch (error) {
      if (isMounted()) {
        refusal.refuse({ text: `Gagal menyimpan ke katalog: ${errorText(error)}`, tone: 'red' });
      }
    } finally {
      // The ref is reset whatever happened, the state only while mounted. Without the reset, one
      // failed save would block later presses.
      applyStarted.current = false;
      if (isMounted()) setApplying(false);
    }
  };

  return (
    <ScreenColumn>
      <BackAppBar title="Kalkulator Hitung HPP" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartBoundary>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '16px',
              maxWidth: '600px',
              margin: '0 auto',
              padding: '16px',
            }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: '10px',
                padding: '12px 14px',
                borderRadius: `${AppRadius.control}px`,
                backgroundColor: AppColors.primaryTint,
                fontSize: 13,
                lineHeight: 1.45,
                color: AppColors.primaryDark,
              }}
            >
              <LightbulbOutlined sx={{ fontSize: 20, color: AppColors.primary }} />
              Hitung biaya modal resep per porsi/unit dan tentukan harga jual dengan target margin
              profit yang tepat.
            </Box>

            <AppCard>
              <Box component="section" aria-label="Nama Produk / Menu">
                <SectionHeading
                  title="Nama Produk / Menu"
                  fontSize={15}
                  trailing={
                    <Button size="small" onClick={_showProductPicker}>
                      Pilih dari Katalog
                    </Button>
                  }
                />
                <AppTextField
                  hint="Contoh: Ayam Geprek Sambal Korek"
                  value={productName}
                  onChange={setProductName}
                />
                <Box
                  sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px', marginTop: '12px' }}
                >
                  <Box sx={{ width: '140px', flexShrink: 0 }}>
                    <AppTextField
                      label="Jumlah Porsi / Batch"
                      hint="1"
                      keyboardKind="number"
                      value={portionsText}
                      onChange={setPortionsText}
                    />
                  </Box>
                  <Box sx={{ paddingBottom: '10px', fontSize: 13, color: AppColors.textSecondary }}>
                    {`Resep di bawah untuk ${figures.batchPortion} porsi/unit`}
                  </Box>
                </Box>
              </Box>
            </AppCard>

            <IngredientListCard
              ingredients={ingredients}
              totalIngredientCost={figures.totalIngredientCost}
              onAdd={_addIngredient}
              onChange={changeIngredient}
              onRemove={_removeIngredient}
            />

            <AppCard>
              <Box component="section" aria-label="Biaya Operasional & Kemasan">
                <SectionHeading title="Biaya Operasional & Kemasan" fontSize={15} />
                <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <AppTextField
                      label="Kemasan / Box (Rp)"
                      hint="0"
                      keyboardKind="number"
                      value={packagingText}
                      onChange={setPackagingText}
                    />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <AppTextField
                      label="Gas / Listrik / Overhead (Rp)"
                      hint="0"
                      keyboardKind="number"
                      value={overheadText}
                      onChange={setOverheadText}
                    />
                  </Box>
                </Box>
              </Box>
            </AppCard>

            <AppCard color={AppColors.primaryTint} borderSide={{ color: AppColors.primary }}>
              <Box
                component="section"
                aria-label="TOTAL HPP MODAL (Per Porsi/Unit)"
                sx={{ textAlign: 'center' }}
              >
                <Box sx={{ fontSize: 12, fontWeight: 700, color: AppColors.primaryDark }}>
                  TOTAL HPP MODAL (Per Porsi/Unit)
                </Box>
                <Box
                  sx={{ marginTop: '6px', fontSize: 30, fontWeight: 800, color: AppColors.primary }}
                >
                  {CurrencyFormatter.format(figures.hppPerUnit)}
                </Box>
                <Box
                  sx={{
                    display: 'inline-block',
                    marginTop: '8px',
                    padding: '4px 12px',
                    borderRadius: `${AppRadius.pill}px`,
                    backgroundColor: AppColors.primary,
                    color: AppColors.white,
                    fontSize: 12,
                    fontWeight: 600,
                  }}
                >
                  {`Batch: ${CurrencyFormatter.format(figures.totalHppBatch)}`}
                </Box>
              </Box>
            </AppCard>

            <MarginCard
              margin={margin}
              onMarginChange={setMargin}
              recommendedSellingPrice={figures.recommendedSellingPrice}
              estimatedProfitPerUnit={figures.estimatedProfitPerUnit}
            />
          </Box>
        </PartBoundary>
      </Box>

      <Box
        ref={useMessageClearance<HTMLDivElement>()}
        sx={{
          display: 'flex',
          padding: '12px 16px',
          backgroundColor: AppColors.white,
          borderTop: `1px solid ${AppColors.border}`,
        }}
      >
        <Box sx={{ display: 'flex', width: '100%', maxWidth: '600px', margin: '0 auto' }}>
          {pickedProduct === null ? (
            <AppButton
              label="Pilih Produk untuk Disimpan ke Katalog"
              variant={ButtonVariant.outline}
              icon={Inventory2Outlined}
              width={Infinity}
              onPressed={_showProductPicker}
            />
          ) : (
            <AppButton
              label={`Terapkan HPP ke "${pickedProduct.name}"`}
              icon={CheckOutlined}
              width={Infinity}
              isLoading={applying}
              onPressed={() => void _applyToProductCatalog(pickedProduct)}
            />
          )}
        </Box>
      </Box>

      <CatalogueProductPicker
        open={pickerProducts !== null}
        products={pickerProducts ?? []}
        onPick={_selectProduct}
        onClose={() => setPickerProducts(null)}
      />
    </ScreenColumn>
  );
}
