/*
 * Renders the text field with the themed helper and checks the DOM that results: accessible name,
 * placeholder, typed text, `inputmode`, password type and rows. The typing test goes through a
 * wrapper that keeps the text in state, while the others pass a fixed value and an idle
 * `onChange`.
 */
import { useState } from 'react';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { renderThemed } from '../../test_setup/render_themed';

type Options = Omit<AppTextFieldProps, 'value' | 'onChange'>;

/** The field bound to state, as a screen holds it. */
function Bound({ onText, ...options }: Options & { onText: (text: string) => void }) {
  // The field shows the `value` it is given, so without this state the typed characters would be
  // undone and the input would stay empty.
  const [text, setText] = useState('');
  return (
    <AppTextField
      {...options}
      value={text}
      onChange={(next) => {
        setText(next);
        onText(next);
      }}
    />
  );
}

describe('AppTextField', () => {
  it.each([
    { named: 'its label', label: 'Nama Produk *', name: 'Nama Produk *' },
    { named: 'its hint when it has no label', label: undefined, name: 'Cari produk...' },
  ])('is named by $named and passes each change as typed', async ({ label, name }) => {
    const onText = vi.fn();
    renderThemed(
      <Bound label={label} hint="Cari produk..." leadingIcon={SearchOutlined} onText={onText} />,
    );
    const input = screen.getByRole('textbox', { name });
    expect(input).toHaveAttribute('placeholder', 'Cari produk...');
    // The leading space proves that nothing is trimmed: a trimmed value would read "Es teh" and
    // fail both checks below.
    await userEvent.type(input, ' Es teh');
    expect(input).toHaveValue(' Es teh');
    expect(onText).toHaveBeenLastCalledWith(' Es teh');
  });

  it.each([
    { keyboardKind: 'text', inputMode: 'text' },
    { keyboardKind: 'number', inputMode: 'numeric' },
    { keyboardKind: 'email', inputMode: 'email' },
    { keyboardKind: 'phone', inputMode: 'tel' },
  ] as const)('asks for the $keyboardKind keyboard', ({ keyboardKind, inputMode }) => {
    renderThemed(
      <AppTextField hint="Isi" value="" onChange={() => {}} keyboardKind={keyboardKind} />,
    );
    expect(screen.getByRole('textbox', { name: 'Isi' })).toHaveAttribute('inputmode', inputMode);
  });

  it('hides obscured text and grows to its maximum lines', () => {
    renderThemed(
      <>
        <AppTextField
          label="Kata Sandi"
          hint="Sandi"
          value="rahasia"
          onChange={() => {}}
          obscured
        />
        <AppTextField label="Pesan" hint="Catatan" value="" onChange={() => {}} maxLines={2} />
      </>,
    );
    // A password input has no `textbox` role, so it is looked up by its label.
    expect(screen.getByLabelText('Kata Sandi')).toHaveAttribute('type', 'password');
    const note = screen.getByRole('textbox', { name: 'Pesan' });
    // Two lines switch the field to multi-line, which renders a `textarea`; the default of one
    // line gives an `input`.
    expect(note.tagName).toBe('TEXTAREA');
    expect(note).toHaveAttribute('rows', '2');
  });
});
