/*
 * Drives the laundry counter by finger and checks that its message bar leaves the nearby controls
 * uncovered and tappable. One test scrolls the add button to just above the tab bar before it
 * provokes a refusal; the other fills the screen with three order cards and settles the bottom
 * one. Both wait for the expected message text before they measure, because expectClearOf asserts
 * on single readings and does not retry.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { centreOf, Finger, overlap, receivesTapAtCentre, tapOn } from './support/finger';
import { onPhone, openPhoneCounter, smallPhone } from './support/phone';

/** The message bar is clear of each of the shown elements, and each still takes a tap. */
async function expectClearOf(message: Locator, elements: Locator): Promise<void> {
  // all() lists the elements present at this moment without waiting, so callers must have seen the
  // page settle first.
  for (const element of await elements.all()) {
    if (!(await element.isVisible())) continue;
    expect(await overlap(message, element)).toBe(false);
    expect(await receivesTapAtCentre(element)).toBe(true);
  }
}

/** Scrolls the element's scrolling box until the element's bottom edge lies at `y`. */
async function scrollBottomTo(element: Locator, y: number): Promise<void> {
  await element.evaluate((shown, bottom) => {
    // Climbs to the nearest ancestor whose content is taller than its box. If there is none, box
    // ends as null and nothing moves.
    let box = shown.parentElement;
    while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    // A positive difference scrolls down and so lifts the element: a bottom edge at 700 with a
    // target of 560 scrolls by 140. The instant behaviour leaves no animation running when the
    // caller measures the position next.
    box?.scrollBy({ top: shown.getBoundingClientRect().bottom - bottom, behavior: 'instant' });
  }, y);
}

/** Saves an order of the line on offer with a down payment, by touch. */
async function saveDownPaymentOrder(page: Page, finger: Finger, customer: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Nama Pelanggan *' }).fill(customer);
  await tapOn(finger, page.getByRole('button', { name: 'DP (Uang Muka)' }));
  await page.getByRole('textbox', { name: 'Nominal DP (Rp) *' }).fill('10000');
  await tapOn(finger, page.getByRole('button', { name: 'Simpan & Proses Transaksi Laundry' }));
  await expect(page.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
  await tapOn(finger, page.getByRole('button', { name: 'Transaksi Baru' }));
  // The emptied name field shows that the form has been reset, so the next call starts on a fresh
  // order.
  await expect(page.getByRole('textbox', { name: 'Nama Pelanggan *' })).toHaveValue('');
}

test('on a 360 × 640 screen "2,5" makes a 2.5 m carpet line, and a refusal stays clear of the add button above the tab bar', async () => {
  await onPhone(async (page, finger) => {
    await openPhoneCounter(page, 'LAUNDRY');
    await tapOn(finger, page.getByRole('button', { name: 'Cuci Karpet (m² / Lembar)' }));
    const length = page.getByRole('textbox', { name: 'Panjang (m) *' });
    // The decimal comma is read as a point: 2.5 × 3.0 gives 7.50 m², and the price of Rp 112.500
    // in the button's label works out at Rp 15.000 per m².
    await length.fill('2,5');
    await expect(page.getByText('Luas Otomatis: 2.5m × 3.0m = 7.50 m²')).toBeVisible();
    await tapOn(
      finger,
      page.getByRole('button', { name: '+ Tambahkan Karpet ke Nota (Rp 112.500)' }),
    );
    const message = page.getByRole('status');
    await expect(message).toHaveText('Karpet "Karpet Biasa" ditambahkan ke nota cucian!');
    const lines = page.getByRole('list', { name: 'Layanan Dalam Nota' });
    await expect(lines).toContainText('2.5m × 3.0m = 7.5 m²');
    await expect(lines).toContainText('Rp 112.500');

    await length.fill('0');
    const add = page.getByRole('button', { name: /^\+ Tambahkan Karpet ke Nota/ });
    const tabBar = page.getByRole('navigation');
    const tabBarTop = (await tabBar.boundingBox())?.y ?? 0;
    // Leaves a gap of 4 px between the button and the tab bar, the strip where a bar at the bottom
    // of the screen would cover the button.
    await scrollBottomTo(add, tabBarTop - 4);
    await finger.tap(await centreOf(add));
    await expect(message).toHaveText('Panjang dan lebar karpet harus lebih dari 0 meter.');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('carpet_refused_360x640.png') });
    await expectClearOf(message, add);
    await expectClearOf(message, tabBar);

    await length.fill('2,5');
    await finger.tap(await centreOf(add));
    await expect(message).toHaveText('Karpet "Karpet Biasa" ditambahkan ke nota cucian!');
    // The first carpet and this one make two; the refused length of 0 must not have added a line.
    await expect(lines.getByRole('listitem')).toHaveCount(2);
  }, smallPhone);
});

test('on a 412 × 915 screen the settlement message stays clear of the buttons of the bottom card', async () => {
  await onPhone(async (page, finger) => {
    await openPhoneCounter(page, 'LAUNDRY');
    // The timestamp makes the name unique to this run, so the search below does not find orders
    // saved by an earlier one.
    const customer = `Ibu Sentuh ${Date.now()}`;
    for (const index of [1, 2, 3]) await saveDownPaymentOrder(page, finger, `${customer} ${index}`);

    await tapOn(finger, page.getByRole('button', { name: /^Antrean \(\d+\)$/ }));
    await page.getByRole('textbox', { name: /Cari nomor nota/ }).fill(customer);
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(3);
    // Three cards fill the screen: the buttons of the bottom one lie where a message shows.
    const bottomCard = cards.last();
    // The order saved first is on the last card, so the list runs from the newest to the oldest.
    await expect(bottomCard).toContainText(`${customer} 1`);
    await tapOn(finger, bottomCard.getByRole('button', { name: 'Lunasi' }));
    const dialog = page.getByRole('dialog', { name: 'Pelunasan Sisa Pembayaran' });
    await tapOn(finger, dialog.getByRole('button', { name: 'Lunasi Sekarang' }));

    const message = page.getByRole('status');
    await expect(message).toHaveText('Pelunasan berhasil dicatat! Status: LUNAS.');
    await expect(bottomCard).toContainText('Pembayaran:Lunas');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('settled_412x915.png') });
    await expectClearOf(message, page.getByRole('group', { name: 'Tindakan' }));
  });
});
