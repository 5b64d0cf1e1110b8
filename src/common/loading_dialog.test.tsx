/*
 * Checks that the loading veil counts claims: it appears with the first open claim and goes only
 * when the last one is closed.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/render';
import { LoadingDialog } from './loading_dialog';

beforeEach(() => LoadingDialog.reset());

describe('LoadingOverlay', () => {
  it('shows a dimmed veil with a spinner while any claim is open', () => {
    renderWithApp(<div>screen</div>);
    expect(screen.queryByRole('progressbar')).toBeNull();
    let first: () => void = () => undefined;
    let second: () => void = () => undefined;
    act(() => {
      first = LoadingDialog.showLoading();
      second = LoadingDialog.showLoading();
    });
    const veil = screen.getByRole('progressbar');
    expect(veil).toHaveStyle({ background: 'rgba(0, 0, 0, 0.26)', position: 'fixed' });
    act(() => first());
    // Closing a claim again changes nothing, so openCalls goes 2, 1, 1; another decrement would
    // remove the veil while the second claim is open.
    act(() => first());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => second());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
