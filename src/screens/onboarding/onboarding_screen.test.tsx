/*
 * Drives the whole onboarding through the rendered app, using the labels a user sees, and checks
 * what reaches the settings and the log. The store fixture supplies the fakes: tests preset stored
 * values, make chosen keys fail and read back the results. Most paths go through the skip helper,
 * which hands back the finish button, and then wait for the sign-in button as the sign that
 * completion is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  hasCompletedOnboardingKey,
  posOperatingModeKey,
  readHasCompletedOnboarding,
} from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import { useTestPlatform } from '../../platform/test_platform';
import { renderWithApp } from '../../test_setup/render_with_app';
import { demoOwner, useStoreServer } from '../../test_setup/store_server_fixture';
import { OnboardingScreen } from './onboarding_screen';

const store = useStoreServer(useTestPlatform);

/**
 * These labels must match the ones MainButton builds. They tell two things at once: that the last
 * page is reached, since earlier pages show "Lanjutkan", and which mode is selected.
 */
const finishRetail = 'Mulai Gunakan Kasir (Biasa)';
const finishLaundry = 'Mulai Gunakan Kasir (Laundry)';

/**
 * Uses a query that gives null instead of throwing, so a test can assert that the link is gone.
 */
function skipLink() {
  return screen.queryByRole('button', { name: 'Lewati' });
}

/**
 * Returns the finish button once it appears. It waits for the retail label, so it works only while
 * RETAIL is still selected, as on a freshly rendered screen.
 */
async function skipToModeChoice() {
  await userEvent.click(screen.getByRole('button', { name: 'Lewati' }));
  return screen.findByRole('button', { name: finishRetail });
}

/**
 * Needs setString and setBool to be spied on beforehand: vi.mocked only changes the type and
 * creates no mock. The result is a list of argument lists, such as one entry holding the mode key
 * and 'RETAIL'.
 */
function writesOf(key: string) {
  const { settings } = store.fakes;
  const strings = vi.mocked(settings.setString).mock.calls;
  const bools = vi.mocked(settings.setBool).mock.calls;
  return [...strings, ...bools].filter(([written]) => written === key);
}

describe('OnboardingScreen', () => {
  // Swipes need real touch input: the browser tests swipe the pages.
  it('walks the pages with "Lanjutkan"', async () => {
    const user = userEvent.setup();
    renderWithApp(<OnboardingScreen />);
    expect(screen.getByRole('heading', { name: 'Kasir Pintar untuk Semua Jenis Usaha' }));

    const next = screen.getByRole('button', { name: 'Lanjutkan' });
    expect(next).toHaveStyle({ backgroundColor: AppColors.brandOrange });
    await user.click(next);
    // Green belongs to page 1 alone, so waiting for it proves the first press has been rendered
    // before the second. Without that, the second press could still act on page 0.
    await waitFor(() => expect(next).toHaveStyle({ backgroundColor: AppColors.brandGreen }));
    await user.click(next);
    await screen.findByRole('button', { name: finishRetail });
    expect(skipLink()).toBeNull();
    expect(screen.getByRole('radio', { name: 'Kasir Biasa (Retail & FnB)' })).toBeVisible();
  });

  it('the first illustration falls back to the second asset; the offline one has none', () => {
    const { container } = renderWithApp(<OnboardingScreen />);
    // Matches come in document order, which is the order of the pager's children: the welcome
    // page's image first, then the offline page's.
    const [welcome, offline] = [...container.querySelectorAll('img')];
    fireEvent.error(welcome!);
    fireEvent.error(offline!);
    expect(welcome).toHaveAttribute('src', '/assets/images/pos_illustration.png');
    expect(offline).toHaveAttribute('src', '/assets/images/illustration_offline.png');
  });

  it('"Lewati" goes to the mode choice, which starts at RETAIL whatever is stored', async () => {
    const { settings } = store.fakes;
    // Stored before rendering, so a screen that read the setting would start at LAUNDRY and the
    // helper would never find the retail label.
    settings.values.set(posOperatingModeKey, 'LAUNDRY');
    renderWithApp(<OnboardingScreen />);

    await userEvent.click(await skipToModeChoice());

    // The sign-in button appears only after both writes have been awaited, so the settings can be
    // read right after it.
    await screen.findByRole('button', { name: 'Masuk Sekarang' });
    expect(settings.values.get(posOperatingModeKey)).toBe('RETAIL');
    expect(await readHasCompletedOnboarding()).toBe(true);
  });

  it('the mode cards choose the mode the button names and stores', async () => {
    const user = userEvent.setup();
    renderWithApp(<OnboardingScreen />);
    await skipToModeChoice();
    const retail = screen.getByRole('radio', { name: 'Kasir Biasa (Retail & FnB)' });
    const laundry = screen.getByRole('radio', { name: 'Kasir Khusus Laundry' });
    expect(retail).toBeChecked();

    await user.click(laundry);
    expect(laundry).toBeChecked();
    expect(retail).not.toBeChecked();
    expect(screen.queryByRole('button', { name: finishRetail })).toBeNull();
    // Going back and forth once more shows that the last tap decides, not the first.
    await user.click(retail);
    await user.click(laundry);

    await user.click(screen.getByRole('button', { name: finishLaundry }));
    await screen.findByRole('button', { name: 'Masuk Sekarang' });
    expect(store.fakes.settings.values.get(posOperatingModeKey)).toBe('LAUNDRY');
  });

  it('a double press writes once and navigates once', async () => {
    const { settings } = store.fakes;
    // The spies must be in place before the finish press, since writesOf reads the calls they
    // record.
    vi.spyOn(settings, 'setString');
    vi.spyOn(settings, 'setBool');
    renderWithApp(<OnboardingScreen />);
    const finish = await skipToModeChoice();

    // Both clicks run inside one act, before React renders the button without its handler. Only
    // the completing ref can drop the second one, which is what this test pins down.
    act(() => {
      finish.click();
      finish.click();
    });

    await screen.findByRole('button', { name: 'Masuk Sekarang' });
    expect(writesOf(posOperatingModeKey)).toEqual([[posOperatingModeKey, 'RETAIL']]);
    expect(writesOf(hasCompletedOnboardingKey)).toEqual([[hasCompletedOnboardingKey, true]]);
    expect(document.querySelectorAll('.tolvanda-page')).toHaveLength(1);
  });

  // The expected mode follows from the write order. If the mode write fails, nothing has been
  // stored and the value is undefined; if the flag write fails, RETAIL was already stored before
  // it.
  it.each([
    { failing: posOperatingModeKey, modeAfterFailure: undefined },
    { failing: hasCompletedOnboardingKey, modeAfterFailure: 'RETAIL' },
  ])(
    'a failed write of $failing is logged, leaves the onboarding to do and may be retried',
    async ({ failing, modeAfterFailure }) => {
      const { settings, log } = store.fakes;
      settings.failingKeys.add(failing);
      renderWithApp(<OnboardingScreen />);
      const finish = await skipToModeChoice();

      await userEvent.click(finish);

      // String() of an Error puts "Error: " before its message, which is why that word follows the
      // screen's own prefix.
      await waitFor(() =>
        expect(log.withPrefix('Error completing onboarding: ')).toEqual([
          `Error completing onboarding: Error: Settings write failed: ${failing}`,
        ]),
      );
      expect(await readHasCompletedOnboarding()).toBe(false);
      expect(settings.values.get(posOperatingModeKey)).toBe(modeAfterFailure);
      expect(screen.queryByRole('button', { name: 'Masuk Sekarang' })).toBeNull();
      // The same button element must become usable again, as the retry below presses it without
      // looking it up anew.
      await waitFor(() => expect(finish).toBeEnabled());

      // From here on the key can be written, so the second press runs both writes from the start
      // and reaches the sign-in page.
      settings.failingKeys.delete(failing);
      await userEvent.click(finish);
      await screen.findByRole('button', { name: 'Masuk Sekarang' });
      expect(await readHasCompletedOnboarding()).toBe(true);
    },
  );

  it('the page after it turns into the main navigation on sign-in, without navigating', async () => {
    const user = userEvent.setup();
    renderWithApp(<OnboardingScreen />);
    await user.click(await skipToModeChoice());

    await user.type(await screen.findByLabelText('Email'), demoOwner.email);
    await user.type(screen.getByLabelText('Kata Sandi'), demoOwner.password);
    await user.click(screen.getByRole('button', { name: 'Masuk Sekarang' }));

    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Masuk Sekarang' })).toBeNull();
    // Still a single page element: the sign-in content has given way to the navigation inside the
    // page already there.
    expect(document.querySelectorAll('.tolvanda-page')).toHaveLength(1);
  });
});
