import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider, authTokenKey, authUserKey } from '../providers/auth_provider';
import { PrinterProvider } from '../providers/printer_provider';
import { ProductProvider } from '../providers/product_provider';
import { SyncProvider } from '../providers/sync_provider';
import { ProviderContainer } from '../core/state/provider_container';
import { useTestPlatform, type TestPlatform } from '../platform/test_platform';
import { hasCompletedOnboardingKey } from '../core/config/operating_mode_settings';
import { appHolders } from './app_holders';
import { startApp } from './app_start';
import { PosApp } from './pos_app';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = useTestPlatform();
});

const loaded = () => Promise.resolve();

describe('startApp', () => {
  it('logs a formatting data failure and starts anyway', async () => {
    render(await startApp({ loadFormatting: () => Promise.reject(new Error('no locale data')) }));
    expect(fakes.log.withPrefix('Date formatting initialization error: ')).toEqual([
      'Date formatting initialization error: Error: no locale data',
    ]);
    expect(await screen.findByText('Lewati')).toBeInTheDocument();
  });

  it('reads the signed-out database before the first screen', async () => {
    await startApp({ loadFormatting: loaded });
    expect(fakes.sqlite.openedPaths).toEqual(['/documents/pos_tenant_default_v3.db']);
  });

  it('shows the onboarding while it is not completed, whatever the stored sign-in', async () => {
    await fakes.secrets.set(authTokenKey, 'token-1');
    await fakes.settings.setString(authUserKey, JSON.stringify({ id: 'u1', name: 'Sari' }));
    render(await startApp({ loadFormatting: loaded }));
    expect(await screen.findByText('Lewati')).toBeInTheDocument();
  });

  it('follows the sign-in state once onboarded: a token without a user signs in nobody', async () => {
    await fakes.settings.setBool(hasCompletedOnboardingKey, true);
    await fakes.secrets.set(authTokenKey, 'token-1');
    render(await startApp({ loadFormatting: loaded }));
    expect(await screen.findByRole('button', { name: 'Masuk Sekarang' })).toBeInTheDocument();
  });

  it('goes on to the sign-in screen when the stored sign-in cannot be read', async () => {
    await fakes.settings.setBool(hasCompletedOnboardingKey, true);
    await fakes.settings.setString(authUserKey, JSON.stringify({ id: 'u1', name: 'Sari' }));
    fakes.secrets.failReads = new Error('The key store is locked');
    render(await startApp({ loadFormatting: loaded }));
    expect(await screen.findByRole('button', { name: 'Masuk Sekarang' })).toBeInTheDocument();
  });
});

describe('PosApp', () => {
  it('turns the main navigation into the sign-in screen on sign-out, without a navigation call', async () => {
    await fakes.settings.setBool(hasCompletedOnboardingKey, true);
    await fakes.secrets.set(authTokenKey, 'token-1');
    await fakes.settings.setString(authUserKey, JSON.stringify({ id: 'u1', name: 'Sari' }));
    const auth = new AuthProvider();
    await auth.initialize();
    render(
      <ProviderContainer
        entries={appHolders({
          auth,
          products: new ProductProvider(),
          printer: new PrinterProvider(),
          sync: new SyncProvider(),
        })}
      >
        <PosApp hasCompletedOnboarding />
      </ProviderContainer>,
    );
    expect(await screen.findByRole('navigation')).toBeInTheDocument();

    await act(() => auth.logout());
    expect(await screen.findByRole('button', { name: 'Masuk Sekarang' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});
