/*
 * Plays through the app with finger input on a phone screen: swipes, a long press, refusals, the
 * payment sheet and open bills. Each test receives its page and finger from onPhone and builds up
 * its own state from there. Some gestures use fixed coordinates, which hold only for the screen
 * size the test runs on; others are aimed at a measured centre. The last test also asks the store
 * server which sales arrived, since the screen alone cannot show that.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_PRODUCT_IDS } from '../server/demo_store';
import { finishOnboarding } from './support/app_flows';
import { appUrl } from './support/environment';
import { centreOf, Finger, overlap, receivesTapAtCentre, tapOn } from './support/finger';
import { onPhone, openPhoneCounter, smallPhone } from './support/phone';
import { serverTransactions } from './support/store_server_client';

/** Cart bar → cart sheet (with the customer and table given) → payment sheet, all by touch. */
async function openPaymentSheet(
  page: Page,
  finger: Finger,
  { customer = '', table = '' } = {},
): Promise<Locator> {
  // The bar on the counter and the sheet it opens share the name "Keranjang"; only the role,
  // region or dialog, tells them apart.
  const cartBar = page.getByRole('region', { name: 'Keranjang' });
  await tapOn(finger, cartBar.getByRole('button', { name: 'Bayar', exact: true }));
  const cartSheet = page.getByRole('dialog', { name: 'Keranjang' });
  await cartSheet.getByRole('textbox', { name: 'Nama Pelanggan' }).fill(customer);
  await cartSheet.getByRole('textbox', { name: 'No. Meja' }).fill(table);
  await tapOn(finger, cartSheet.getByRole('button', { name: 'Lanjut Pembayaran' }));
  const paymentSheet = page.getByRole('dialog', { name: 'Pembayaran Kasir' });
  // The sheet can be in the document before it has moved onto the screen, so the wait is for its
  // total to be in view.
  await expect(paymentSheet.getByText('Total Tagihan Keseluruhan')).toBeInViewport();
  return paymentSheet;
}

test('a swipe turns the onboarding to the next page and back, and the app stays', async () => {
  await onPhone(async (page, finger) => {
    await page.goto('/');
    const welcome = page.getByRole('heading', { name: 'Kasir Pintar untuk Semua Jenis Usaha' });
    const offline = page.getByRole('heading', { name: 'Tetap Berjalan Walau Internet Mati' });
    await expect(welcome).toBeInViewport();

    // A drag of 280 px to the left with a drift of 10 px downwards, because a real finger does not
    // move in a straight line.
    await finger.swipe({ x: 340, y: 500 }, { x: 60, y: 510 });
    // A ratio of 1 asks for the whole heading, so a page stopped halfway through its turn does not
    // pass.
    await expect(offline).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Lanjutkan' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lewati' })).toBeVisible();

    await finger.swipe({ x: 60, y: 500 }, { x: 340, y: 490 });
    await expect(welcome).toBeInViewport({ ratio: 1 });
    await expect(offline).not.toBeInViewport();

    // Swiping past the first page goes nowhere: the app is still shown.
    await finger.swipe({ x: 40, y: 500 }, { x: 380, y: 500 });
    await expect(welcome).toBeInViewport({ ratio: 1 });
    // A sideways swipe can also make a browser go back in its history, which would leave the app;
    // the origin shows that it did not.
    expect(new URL(page.url()).origin).toBe(appUrl);
  });
});

test('a long press on the sign-in logo opens the server dialog, which stays open when the finger lifts', async () => {
  await onPhone(async (page, finger) => {
    await finishOnboarding(page, 'RETAIL');
    const logo = page.getByText('tolvanda', { exact: true }).first();

    await finger.press(await centreOf(logo), 900);

    const dialog = page.getByRole('dialog', { name: 'Pengaturan Host Server (tolvanda)' });
    await expect(dialog).toBeVisible();
    // The later look is the point of the test: the lift of the finger, or a click that follows it,
    // could reach the backdrop and close the dialog again.
    await page.waitForTimeout(600);
    await expect(dialog).toBeVisible();

    // A tap on the backdrop still closes it.
    await finger.tap({ x: 206, y: 60 });
    await expect(dialog).toBeHidden();
  });
});

test('a refusal never covers the button that is pressed next', async () => {
  await onPhone(async (page, finger) => {
    await openPhoneCounter(page);
    await tapOn(finger, page.getByRole('button', { name: /Kopi Susu Gula Aren/ }));
    const paymentSheet = await openPaymentSheet(page, finger);
    const cashField = paymentSheet.getByRole('textbox', { name: 'Uang Diterima (Cash)' });
    // Rp 1.000 is less than the Rp 18.000 due, which provokes the refusal.
    await cashField.fill('1000');
    const confirm = paymentSheet.getByRole('button', { name: 'Konfirmasi Pembayaran' });

    await tapOn(finger, confirm);
    const message = page.getByRole('status');
    await expect(message).toHaveText('Uang yang dibayarkan kurang dari total tagihan.');
    // The two checks complement each other: this one asks whether a tap at the centre gets
    // through, the next whether the message touches any part of the button, even an edge.
    expect(await receivesTapAtCentre(confirm)).toBe(true);
    expect(await overlap(message, confirm)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('payment_refused_412x915.png') });

    // Rp 20.000 covers the bill, and the confirm button is pressed with no step to dismiss the
    // refusal first.
    await cashField.fill('20000');
    await tapOn(finger, confirm);
    await expect(page.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
    // The old refusal must be gone before the next part, which reads its own message from the same
    // status element.
    await expect(message).toBeHidden();
    await page.getByRole('button', { name: 'Transaksi Baru' }).click();

    await tapOn(finger, page.getByRole('button', { name: /Es Teh Manis/ }));
    await tapOn(finger, page.getByRole('button', { name: 'Scan Barcode' }));
    const scanner = page.getByRole('dialog', { name: 'Scan / Ketik Barcode' });
    await scanner.getByRole('textbox', { name: 'Barcode / SKU' }).fill('0000000000000');
    await tapOn(finger, scanner.getByRole('button', { name: 'Cari & Tambah' }));
    await expect(message).toHaveText('Produk dengan kode tersebut tidak ditemukan.');
    await tapOn(finger, scanner.getByRole('button', { name: 'Batal' }));
    await expect(scanner).toBeHidden();

    // The message has to outlast the scanner dialog. With it gone, the tap checks below would say
    // nothing about whether it covers the counter.
    await expect(message).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('barcode_refused_412x915.png') });
    const cartBar = page.getByRole('region', { name: 'Keranjang' });
    const pay = cartBar.getByRole('button', { name: 'Bayar', exact: true });
    expect(await receivesTapAtCentre(pay)).toBe(true);
    expect(await receivesTapAtCentre(cartBar.getByText('Total Pembayaran'))).toBe(true);
    expect(await receivesTapAtCentre(page.getByRole('navigation').getByText('Beranda'))).toBe(true);
    await tapOn(finger, pay);
    await expect(page.getByRole('dialog', { name: 'Keranjang' })).toBeVisible();
  });
});

test('on a 360 × 640 screen the payment sheet shows the cash, the change and the confirm button at once', async () => {
  await onPhone(async (page, finger) => {
    await openPhoneCounter(page);
    await tapOn(finger, page.getByRole('button', { name: /Kopi Susu Gula Aren/ }));
    await tapOn(finger, page.getByRole('button', { name: /Es Teh Manis/ }));
    // Rp 18.000 for the coffee and Rp 6.000 for the tea.
    await expect(page.getByRole('region', { name: 'Keranjang' })).toContainText('Rp 24.000');
    // A customer and a table take a line of their own.
    const paymentSheet = await openPaymentSheet(page, finger, { customer: 'Budi', table: '5' });
    const fifty = paymentSheet.getByRole('button', { name: '50.000' });
    await tapOn(finger, fifty);
    await expect(fifty).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('payment_sheet_360x640.png') });

    // Nothing scrolls between these checks, so passing all three means that the parts fit on the
    // screen together.
    for (const part of [
      paymentSheet.getByRole('textbox', { name: 'Uang Diterima (Cash)' }),
      paymentSheet.getByText('Kembalian:'),
      paymentSheet.getByRole('button', { name: 'Konfirmasi Pembayaran' }),
    ]) {
      await expect(part).toBeInViewport({ ratio: 1 });
    }
    // The amount stands beside the label, so the check goes up to their common parent: 50.000 −
    // 24.000 leaves 26.000.
    await expect(paymentSheet.getByText('Kembalian:').locator('..')).toContainText('Rp 26.000');
  }, smallPhone);
});

test('an open bill emptied in the cart is listed again, and a sale of another product leaves it open', async () => {
  await onPhone(async (page, finger) => {
    await openPhoneCounter(page);
    const americano = page.getByRole('button', { name: /Kopi Americano/ });
    await tapOn(finger, americano);
    // The second tap raises the quantity to 2, which gives the bill its total of Rp 40.000 at Rp
    // 20.000 each.
    await tapOn(finger, americano);
    const cartBar = page.getByRole('region', { name: 'Keranjang' });
    const pay = cartBar.getByRole('button', { name: 'Bayar', exact: true });
    await tapOn(finger, pay);
    const cartSheet = page.getByRole('dialog', { name: 'Keranjang' });
    await cartSheet.getByRole('textbox', { name: 'Nama Pelanggan' }).fill('Andi');
    await cartSheet.getByRole('textbox', { name: 'No. Meja' }).fill('7');
    await tapOn(finger, cartSheet.getByRole('button', { name: 'Simpan Bill' }));
    await expect(page.getByText('Bill berhasil disimpan ke daftar Open Bill.')).toBeVisible();

    // The app picks the number, so the bill is found by its shape, "BILL-" and six digits. An
    // assertion on this locator fails if two bills match, so the tests below also rely on there
    // being just one.
    const bill = page.getByRole('group', { name: /^BILL-\d{6}$/ });
    // Has to be called from the counter, where the button for the list is.
    const openBills = async () => {
      await tapOn(finger, page.getByRole('button', { name: 'Open Bill (Pesanan Tertunda)' }));
      await expect(page.getByRole('heading', { name: 'Daftar Open Bill (Pesanan)' })).toBeVisible();
    };
    // Checks the bill as it was saved, with its original total, so a bill listed again with an
    // emptied or changed content fails.
    const expectListed = async () => {
      await expect(bill).toContainText('OPEN');
      await expect(bill).toContainText('Andi');
      await expect(bill).toContainText('Meja 7');
      await expect(bill).toContainText('Rp 40.000');
    };
    await openBills();
    // Loads the bill into the cart. It is not paid yet, so it has to stay an open bill whatever
    // happens to the cart next.
    await tapOn(finger, bill.getByRole('button', { name: 'Bayar' }));
    await tapOn(finger, pay);
    // One press for each piece: the quantity goes from 2 to 1 to 0, and at 0 the line leaves the
    // cart.
    for (let press = 0; press < 2; press++) {
      await tapOn(finger, cartSheet.getByRole('button', { name: 'Kurangi' }));
    }
    await expect(cartSheet.getByText('Keranjang masih kosong.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('bill_emptied_412x915.png') });
    // A tap on the backdrop above the sheet closes it.
    await finger.tap({ x: 206, y: 30 });
    await expect(cartSheet).toBeHidden();
    await openBills();
    await expectListed();
    // The page's entrance has settled.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('bill_listed_again_412x915.png') });
    await tapOn(finger, page.getByRole('button', { name: 'Kembali' }));

    // The server may hold sales from other tests. Those known before this sale are set aside, and
    // only later ones are counted.
    const before = new Set((await serverTransactions()).map((sale) => sale.id));
    await tapOn(finger, page.getByRole('button', { name: /Es Teh Manis/ }));
    await tapOn(finger, pay);
    await tapOn(finger, cartSheet.getByRole('button', { name: 'Lanjut Pembayaran' }));
    const paymentSheet = page.getByRole('dialog', { name: 'Pembayaran Kasir' });
    await tapOn(finger, paymentSheet.getByRole('button', { name: 'Uang Pas' }));
    await tapOn(finger, paymentSheet.getByRole('button', { name: 'Konfirmasi Pembayaran' }));
    await expect(page.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
    await tapOn(finger, page.getByRole('button', { name: 'Transaksi Baru' }));
    await openBills();
    // The sale of the tea must not be taken for the payment of the bill that was in the cart
    // before it.
    await expectListed();

    // After the reload nothing is left in memory, so the bill has to be read back from storage.
    await page.reload();
    await page.getByRole('navigation').getByText('Kasir', { exact: true }).click();
    await openBills();
    await expectListed();
    // Turns each new sale into a list of pairs of product id and quantity. One sale with one line
    // of one tea gives [[[id, 1]]]: the sales outside, then the lines, then the pair.
    const sold = async () =>
      (await serverTransactions())
        .filter((sale) => !before.has(sale.id))
        .map((sale) => sale.items.map((item) => [item.product_id, item.quantity]));
    // The sale is sent in the background, hence the polling for up to 20 seconds. A sale recorded
    // for the open bill would add a second entry and fail the comparison.
    await expect.poll(sold, { timeout: 20_000 }).toEqual([[[DEMO_PRODUCT_IDS.esTehManis, 1]]]);
  });
});
