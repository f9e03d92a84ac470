/*
 * Renders the button in the four combinations of having an action and being busy, and checks for
 * each what is shown, whether it is enabled and whether a click runs the action. Only an idle
 * button with an action may react.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import { screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton, ButtonVariant } from './app_button';
import { renderThemed } from '../../test_setup/render_themed';

// Clicks reach disabled buttons too, so a press that is ignored is proven ignored.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

describe('AppButton', () => {
  // The two busy rows differ only in the action, showing that being busy disables the button
  // either way.
  it.each([
    { state: 'idle with an action', withAction: true, isLoading: false, enabled: true },
    { state: 'busy with an action', withAction: true, isLoading: true, enabled: false },
    { state: 'busy without an action', withAction: false, isLoading: true, enabled: false },
    { state: 'without an action', withAction: false, isLoading: false, enabled: false },
  ])('$state', async ({ withAction, isLoading, enabled }) => {
    const onPressed = vi.fn();
    renderThemed(
      <AppButton
        label="Simpan"
        icon={CheckOutlined}
        variant={ButtonVariant.accent}
        isLoading={isLoading}
        onPressed={withAction ? onPressed : undefined}
      />,
    );
    // Found by name in the busy state too, where the label is not drawn and the name comes from
    // aria-label.
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(button.tagName).toBe('BUTTON');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();

    // Busy: the ring alone, no label and no icon.
    expect(screen.queryByRole('progressbar') !== null).toBe(isLoading);
    expect(screen.queryByText('Simpan') !== null).toBe(!isLoading);
    expect(screen.queryByTestId('CheckOutlinedIcon') !== null).toBe(!isLoading);

    // The click is made in every state, so the disabled rows prove that the action is not called.
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
