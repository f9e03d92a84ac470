/*
 * Drives the registration form as a user would, against a fake store server, and checks both the
 * screen and the request bodies. Each test opens the form from the sign-in page, fills it in,
 * submits by button or Enter, and then waits for something visible before it reads what was sent.
 * The helpers depend on that order, since the form's fields and button are there only after
 * openRegistration. The store fixture is shared by the tests and gives access to the recorded
 * requests and the saved settings.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import { AppColors } from '../../core/theme/app_colors';
import { useTestPlatform } from '../../platform/test_platform';
import { renderWithApp } from '../../test_setup/render_with_app';
import { useStoreServer } from '../../test_setup/store_server_fixture';
import { AfterOnboardingPage } from '../onboarding/after_onboarding_page';

/**
 * The exact request counts below rely on each test starting with no recorded registrations.
 */
const store = useStoreServer(useTestPlatform);

interface Entries {
  readonly name: string;
  readonly storeName: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

/**
 * The outer spaces are there on purpose: they must be gone from the name, store name and e-mail
 * that are sent, but kept in the password. The phone is empty because it is the one optional
 * entry.
 */
const entries: Entries = {
  name: ' Rina Wulandari ',
  storeName: ' Laundry Bersih ',
  email: ' rina@laundry.test ',
  phone: '',
  password: ' rahasia ',
};

/**
 * Typed by the keys of Entries, so a new entry without a label does not compile. The order matters
 * as well: fillIn follows it, which leaves the focus in the password field.
 */
const fieldLabels: Record<keyof Entries, string> = {
  name: 'Nama Pemilik',
  storeName: 'Nama Toko / Usaha',
  email: 'Email',
  phone: 'Nomor WhatsApp',
  password: 'Kata Sandi',
};

/** The registration screen over the sign-in screen, under the root view's choice. */
async function openRegistration(user: UserEvent) {
  const rendered = renderWithApp(<AfterOnboardingPage />);
  await user.click(screen.getByRole('button', { name: 'Daftar Baru' }));
  await screen.findByRole('heading', { name: 'Buat Toko Baru' });
  return rendered;
}

/** The registration page; the sign-in page below it has fields of the same names. */
function registration() {
  // Goes from the heading up to the page element around it. A search of the whole screen for
  // 'Email' or 'Kata Sandi' would match both pages and throw.
  const page = screen.getByRole('heading', { name: 'Buat Toko Baru' }).closest('.tolvanda-page');
  return within(page as HTMLElement);
}

async function fillIn(user: UserEvent, values: Entries) {
  for (const key of Object.keys(fieldLabels) as (keyof Entries)[]) {
    await user.click(registration().getByLabelText(fieldLabels[key]));
    // Pasting enters the text as it is, spaces included, in one step and without reading braces as
    // key names.
    await user.paste(values[key]);
  }
}

function registerButton() {
  return screen.getByRole('button', { name: 'Daftar & Buka Toko' });
}

function registrationBodies() {
  return store.fakes.http.to('/auth/register').map((request) => request.body);
}

describe('RegisterScreen', () => {
  // The null row leaves the select alone and so tests its default; the other rows test that a
  // visible name is sent as its id.
  it.each([
    { chosen: null, businessType: 'culinary' },
    { chosen: 'Jasa / Laundry / Barber', businessType: 'services' },
    { chosen: 'Usaha Lainnya', businessType: 'other' },
  ])(
    'sends business type $businessType for $chosen, and an empty phone as ""',
    async ({ chosen, businessType }) => {
      const user = userEvent.setup();
      await openRegistration(user);
      await fillIn(user, entries);
      if (chosen !== null) {
        await user.click(screen.getByRole('combobox', { name: /Jenis Usaha/ }));
        await user.click(await screen.findByRole('option', { name: chosen }));
      }

      await user.click(registerButton());

      // The navigation appears only after a successful registration, so waiting for it means the
      // request has been made before its body is read.
      await screen.findByRole('navigation');
      expect(registrationBodies()).toEqual([
        {
          name: 'Rina Wulandari',
          email: 'rina@laundry.test',
          phone: '',
          password: ' rahasia ',
          store_name: 'Laundry Bersih',
          business_type: businessType,
        },
      ]);
      // Registering must not store an operating mode, whichever business type was chosen.
      expect(store.fakes.settings.values.has(posOperatingModeKey)).toBe(false);
    },
  );

  // Each row blanks one entry and keeps the rest valid, so the message can only come from that
  // entry. The password row uses '' and not spaces, because spaces count as a password.
  it.each([
    ['the owner name', { name: '  ' }],
    ['the store name', { storeName: '   ' }],
    ['the e-mail', { email: ' ' }],
    ['the password', { password: '' }],
  ])('without %s asks for the required entries and sends nothing', async (_missing, blank) => {
    const user = userEvent.setup();
    await openRegistration(user);
    await fillIn(user, { ...entries, ...blank });

    await user.click(registerButton());

    // Waiting for the message first shows that the attempt was handled; an empty request list
    // alone would also pass before anything had happened.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Lengkapi nama, nama toko, email dan kata sandi.',
    );
    expect(registrationBodies()).toEqual([]);
  });

  it("sends a short password and shows the server's refusal in red, keeping the form", async () => {
    const user = userEvent.setup();
    await openRegistration(user);
    // Three characters pass the form's own check, which only looks for an empty password, so the
    // refusal has to come from the server.
    await fillIn(user, { ...entries, password: 'abc' });

    await user.click(registerButton());

    const message = await screen.findByRole('status');
    expect(message).toHaveTextContent('Kata sandi minimal 6 karakter.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    expect(registrationBodies()).toMatchObject([{ password: 'abc' }]);
    // The field still holds ' Laundry Bersih ' with its spaces: trimming applies to the request,
    // not to the form.
    expect(registration().getByLabelText('Nama Toko / Usaha')).toHaveValue(entries.storeName);
    expect(registerButton()).toBeEnabled();
  });

  it('Enter in the last field registers once, as the button does', async () => {
    const user = userEvent.setup();
    await openRegistration(user);
    await fillIn(user, entries);

    // The focus is still in the password field after fillIn, so both presses submit the same form,
    // and only one may reach the server.
    await user.keyboard('{Enter}');
    await user.keyboard('{Enter}');

    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(registrationBodies()).toHaveLength(1);
  });

  it('after registering, the main navigation shows with the green message', async () => {
    const user = userEvent.setup();
    await openRegistration(user);
    // The outer spaces go and the inner one stays, giving '0812 3456'.
    await fillIn(user, { ...entries, phone: ' 0812 3456 ' });

    await user.click(registerButton());

    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    const message = screen.getByRole('status');
    expect(message).toHaveTextContent('Pendaftaran berhasil! Silakan masuk.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.green });
    expect(screen.queryByRole('heading', { name: 'Buat Toko Baru' })).toBeNull();
    // One page left means the registration page was removed, not just covered.
    expect(document.querySelectorAll('.tolvanda-page')).toHaveLength(1);
    expect(registrationBodies()).toMatchObject([{ phone: '0812 3456' }]);
  });

  it('the back arrow closes it; a result that arrives afterwards shows nothing', async () => {
    const user = userEvent.setup();
    const { auth } = await openRegistration(user);
    await fillIn(user, entries);
    // The promise executor runs at once, so release is the real resolver before the test calls it.
    // The request then hangs until the test lets it go.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    store.fakes.http.intercept = async () => {
      await held;
      return undefined;
    };
    await user.click(registerButton());

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(screen.queryByRole('heading', { name: 'Buat Toko Baru' })).toBeNull();
    release();

    // Closing the form does not cancel the request: the owner is still signed in when the answer
    // arrives.
    await screen.findByRole('navigation');
    await waitFor(() => expect(auth.isLoading).toBe(false));
    // Gives a late message 50 ms to appear; without the pause the check below could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
