/*
 * Checks that a child which throws while rendering gives way to the error view with its message,
 * while a sibling outside the boundary stays on screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_view';

function Broken(): never {
  throw new Error('harga tidak terbaca');
}

describe('ErrorBoundary', () => {
  it('shows the error view in place of the part that failed, and the rest keeps working', () => {
    // React reports caught render errors through `console.error`; the empty stub keeps them out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <p>Bagian lain</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('Terjadi Kesalahan Tampilan')).toBeInTheDocument();
    expect(screen.getByText('harga tidak terbaca')).toBeInTheDocument();
    expect(screen.getByText('Bagian lain')).toBeInTheDocument();
  });
});
