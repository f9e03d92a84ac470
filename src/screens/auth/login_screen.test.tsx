import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../core/navigation/navigator';
import { ApiClient } from '../../core/network/api_client';
import { AppColors } from '../../core/theme/app_colors';
import { useTestPlatform } from '../../platform/test_platform';
import { customBaseUrlKey } from '../../providers/auth_provider';
import { renderWithApp } from '../../test_setup/render_with_app';
import {
  demoCashier,
  demoOwner,
  unreachableApiBaseUrl,
  useStoreServer,
} from '../../test_setup/store_server_fixture';
import { RootScreenView } from '../root_screen_view';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

const store = useStoreServer(useTestPlatform);

afterEach(() => {
  vi.unstubAllEnvs();
});

const builtInAddress = 'https://api.tolvanda.id/api/v1';

function stubDemoAccounts({ owner, cashier }: { owner: boolean; cashier: boolean }) {
  if (owner) {
    vi.stubEnv('VITE_DEMO_OWNER_EMAIL', demoOwner.email);
    vi.stubEnv('VITE_DEMO_OWNER_PASSWORD', demoOwner.password);
  }
  if (cashier) {
    vi.stubEnv('VITE_DEMO_CASHIER_EMAIL', demoCashier.email);
    vi.stubEnv('VITE_DEMO_CASHIER_PASSWORD', demoCashier.password);
  }
}

function emailField() {
  return screen.getByRole('textbox', { name: 'Email' });
}

function passwordField(): HTMLInputElement {
  return screen.getByLabelText('Kata Sandi');
}

function signInButton() {
  return screen.getByRole('button', { name: 'Masuk Sekarang' });
}

async function fillIn(user: UserEvent, email: string, password: string) {
  for (const [field, text] of [
    [emailField(), email],
    [passwordField(), password],
  ] as const) {
    await user.clear(field);
    await user.paste(text);
  }
}

/** The message bar's text, once it shows. */
async function shownMessage() {
  return screen.findByRole('status');
}

/** Holds the next sign-in request until the returned function lets it through. */
function holdSignIn(): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  store.fakes.http.intercept = async (request) => {
    if (new URL(request.url).pathname.endsWith('/auth/login')) await held;
    return undefined;
  };
  return release;
}

describe('LoginScreen', () => {
  it.each([
    {
      build: 'without demo accounts',
      accounts: { owner: false, cashier: false },
      fields: ['', ''],
      demoRow: false,
    },
    {
      build: 'with the owner only',
      accounts: { owner: true, cashier: false },
      fields: [demoOwner.email, demoOwner.password],
      demoRow: false,
    },
    {
      build: 'with both demo accounts',
      accounts: { owner: true, cashier: true },
      fields: [demoOwner.email, demoOwner.password],
      demoRow: true,
    },
  ])('a build $build starts with its fields and demo buttons', ({ accounts, fields, demoRow }) => {
    stubDemoAccounts(accounts);
    renderWithApp(<LoginScreen />);
    expect(emailField()).toHaveValue(fields[0]);
    expect(passwordField()).toHaveValue(fields[1]);
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'Demo Kasir' }) !== null).toBe(demoRow);
    expect(screen.queryByRole('button', { name: 'Demo Owner' }) !== null).toBe(demoRow);
  });

  it('the demo buttons only fill in the fields', async () => {
    const user = userEvent.setup();
    stubDemoAccounts({ owner: true, cashier: true });
    renderWithApp(<LoginScreen />);

    await user.click(screen.getByRole('button', { name: 'Demo Kasir' }));
    expect(emailField()).toHaveValue(demoCashier.email);
    expect(passwordField()).toHaveValue(demoCashier.password);
    await user.click(screen.getByRole('button', { name: 'Demo Owner' }));
    expect(emailField()).toHaveValue(demoOwner.email);
    expect(store.fakes.http.requests).toEqual([]);
  });

  it('the eye shows and hides the password', async () => {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen />);
    await user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['an e-mail of spaces', '   ', 'rahasia'],
    ['no e-mail', '', 'rahasia'],
    ['no password', demoOwner.email, ''],
  ])('%s asks for both and makes no request', async (_case, email, password) => {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen />);
    await fillIn(user, email, password);

    await user.click(signInButton());

    expect(await shownMessage()).toHaveTextContent('Email dan kata sandi wajib diisi');
    expect(store.fakes.http.requests).toEqual([]);
  });

  it("sends the trimmed e-mail and the password as typed, and shows the server's refusal in red", async () => {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen />);
    await fillIn(user, `  ${demoOwner.email} `, ` ${demoOwner.password} `);

    await user.click(signInButton());

    const message = await shownMessage();
    expect(message).toHaveTextContent('Email atau kata sandi salah.');
    expect(message).toHaveStyle({ backgroundColor: AppColors.red });
    expect(store.fakes.http.to('/auth/login')[0]?.body).toMatchObject({
      email: demoOwner.email,
      password: ` ${demoOwner.password} `,
    });
    expect(emailField()).toHaveValue(`  ${demoOwner.email} `);
    expect(passwordField()).toHaveValue(` ${demoOwner.password} `);
    expect(signInButton()).toBeEnabled();
  });

  it('the button is busy and ignores presses while signing in', async () => {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen />);
    await fillIn(user, demoOwner.email, 'salah-sandi');
    const release = holdSignIn();

    act(() => {
      signInButton().click();
      signInButton().click();
    });
    await waitFor(() => expect(signInButton()).toBeDisabled());
    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(signInButton());
    release();

    await shownMessage();
    expect(signInButton()).toBeEnabled();
    expect(store.fakes.http.to('/auth/login')).toHaveLength(1);
  });

  it('Enter in the password field signs in once, as the button does', async () => {
    const user = userEvent.setup();
    renderWithApp(<RootScreenView hasCompletedOnboarding />);
    await fillIn(user, demoOwner.email, demoOwner.password);
    const release = holdSignIn();

    await user.keyboard('{Enter}');
    await waitFor(() => expect(signInButton()).toBeDisabled());
    await user.keyboard('{Enter}');
    release();

    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(store.fakes.http.to('/auth/login')).toHaveLength(1);
  });

  it('a refusal goes when the next sign-in succeeds; it never stays over the home screen', async () => {
    const user = userEvent.setup();
    renderWithApp(<RootScreenView hasCompletedOnboarding />);
    await fillIn(user, demoOwner.email, '');
    await user.click(signInButton());
    expect(await shownMessage()).toHaveTextContent('Email dan kata sandi wajib diisi');

    await user.type(passwordField(), demoOwner.password);
    await user.click(signInButton());

    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('a result that arrives after the screen has gone shows nothing', async () => {
    const user = userEvent.setup();
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => void navigator.push(<LoginScreen />)}>Buka</button>;
    }
    const { auth } = renderWithApp(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await fillIn(user, demoOwner.email, 'salah-sandi');
    const release = holdSignIn();
    await user.click(signInButton());

    act(() => void store.fakes.back.press());
    expect(screen.queryByRole('button', { name: 'Masuk Sekarang' })).toBeNull();
    release();

    await waitFor(() => expect(auth.isLoading).toBe(false));
    expect(auth.errorMessage).toBe('Email atau kata sandi salah.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    { screenName: 'sign-in', Screen: LoginScreen },
    { screenName: 'registration', Screen: RegisterScreen },
  ])('the $screenName illustration falls back when it cannot be loaded', ({ Screen }) => {
    const fallback = '/assets/images/illustration_pos_setup.png';
    const { container } = renderWithApp(<Screen />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).not.toBe(fallback);
    fireEvent.error(image);
    expect(image).toHaveAttribute('src', fallback);
  });
});

describe('the server address dialog', () => {
  async function openDialog(user: UserEvent) {
    const logo = screen.getByText('tolvanda');
    await user.pointer({ keys: '[MouseLeft>]', target: logo });
    const dialog = await screen.findByRole('dialog');
    await user.pointer({ keys: '[/MouseLeft]', target: logo });
    return within(dialog);
  }

  async function saveAddress(user: UserEvent, typed: string) {
    const dialog = await openDialog(user);
    const field = dialog.getByRole('textbox', { name: 'Base URL' });
    await user.clear(field);
    await user.paste(typed);
    await user.click(dialog.getByRole('button', { name: 'Simpan' }));
    return dialog;
  }

  /** Signs in with the filled fields and tells where the request went. */
  async function signInRequestUrl(user: UserEvent) {
    await fillIn(user, demoOwner.email, 'salah-sandi');
    await user.click(signInButton());
    await shownMessage();
    return store.fakes.http.to('/auth/login').at(-1)?.url;
  }

  it('opens on a long press of the logo, not on a tap, with the built-in address', async () => {
    const user = userEvent.setup();
    store.fakes.settings.values.set(customBaseUrlKey, 'http://192.168.1.20:8787/api/v1');
    renderWithApp(<LoginScreen />);

    await user.click(screen.getByText('tolvanda'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('dialog')).toBeNull();

    const dialog = await openDialog(user);
    expect(dialog.getByText('Pengaturan Host Server (tolvanda)')).toBeInTheDocument();
    expect(dialog.getByRole('textbox', { name: 'Base URL' })).toHaveValue(builtInAddress);
    await user.click(dialog.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('uses and stores a valid address without its spaces and trailing "/"', async () => {
    const user = userEvent.setup();
    ApiClient.instance.setBaseUrl(await unreachableApiBaseUrl());
    renderWithApp(<LoginScreen />);
    const address = store.server.apiBaseUrl;

    await saveAddress(user, `  ${address}/ `);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.fakes.settings.values.get(customBaseUrlKey)).toBe(address);
    expect(await signInRequestUrl(user)).toBe(`${address}/auth/login`);
    expect(screen.getByRole('status')).toHaveTextContent('Email atau kata sandi salah.');

    const reopened = await openDialog(user);
    expect(reopened.getByRole('textbox', { name: 'Base URL' })).toHaveValue(builtInAddress);
  });

  it.each([
    { typed: '', message: false },
    { typed: '   ', message: false },
    { typed: 'http://api.tolvanda.id/api/v1', message: true },
    { typed: 'https://kasir:rahasia@api.tolvanda.id/api/v1', message: true },
    { typed: 'bukan alamat', message: true },
  ])('keeps the dialog open and changes nothing for $typed', async ({ typed, message }) => {
    const user = userEvent.setup();
    renderWithApp(<LoginScreen />);

    const dialog = await saveAddress(user, typed);

    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(dialog.queryByText('Alamat server tidak valid.') !== null).toBe(message);
    if (message) {
      expect(dialog.getByText('Alamat server tidak valid.')).toHaveStyle({ color: AppColors.red });
    }
    expect(store.fakes.settings.values.has(customBaseUrlKey)).toBe(false);
    await user.click(dialog.getByRole('button', { name: 'Batal' }));
    expect(await signInRequestUrl(user)).toBe(`${store.server.apiBaseUrl}/auth/login`);
  });
});
