import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { posOperatingModeKey } from '../../core/config/operating_mode_settings';
import type { TestPlatform } from '../../platform/test_platform';
import { openOverCatalogue, setUpPosTests } from '../pos/pos_test_fixture';
import { FeatureHubScreen } from './feature_hub_screen';

let fakes: TestPlatform;
setUpPosTests((installed) => (fakes = installed));

describe('FeatureHubScreen', () => {
  it.each([
    { entry: 'Stok & Mutasi', heading: 'Stok & Inventaris' },
    { entry: 'Stok Opname', heading: 'Stok Opname Fisik' },
  ])('opens "$heading" from "$entry" in the retail mode', async ({ entry, heading }) => {
    await openOverCatalogue(<FeatureHubScreen />);
    const stock = screen.getByRole('region', { name: 'Stok & Inventaris' });
    await userEvent.click(within(stock).getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
  });

  it('offers no stock screens in the laundry mode', async () => {
    await fakes.settings.setString(posOperatingModeKey, 'LAUNDRY');
    await openOverCatalogue(<FeatureHubScreen />);
    await screen.findByRole('heading', { name: 'Semua Fitur Kasir' });
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Stok & Inventaris' })).toBeNull(),
    );
  });
});
