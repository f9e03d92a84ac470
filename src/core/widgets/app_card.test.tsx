/*
 * Checks the card's two forms, chosen by whether a tap action is given: a pressable surface with a
 * ripple, or a plain box. Both are judged by the rendered roles and by Material UI's ripple class.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppCard } from './app_card';
import { renderThemed } from '../../test_setup/render_themed';

describe('AppCard', () => {
  it('with a tap action runs it with a ripple, and may hold buttons of its own', async () => {
    const onTap = vi.fn();
    const { container } = renderThemed(
      <AppCard onTap={onTap}>
        <span>Nasi Goreng</span>
        <button>Sesuaikan</button>
      </AppCard>,
    );
    // Clicks the text inside the card; the event bubbles up to the surface, which runs the action
    // once.
    await userEvent.click(screen.getByText('Nasi Goreng'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    // A button inside a <button> is invalid markup, so the surface is not one.
    expect(screen.getByRole('button', { name: 'Nasi Goreng Sesuaikan' }).tagName).toBe('DIV');
  });

  it('without a tap action does not react: no button, no ripple', async () => {
    const { container } = renderThemed(
      <AppCard>
        <span>Nasi Goreng</span>
      </AppCard>,
    );
    // Clicks first, so the checks below also cover anything a press might have added.
    await userEvent.click(screen.getByText('Nasi Goreng'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
  });
});
