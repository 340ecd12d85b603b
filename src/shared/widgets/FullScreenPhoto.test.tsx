/*
 * Covers the photo page in two ways: rendered directly with its back handler mocked, and opened
 * through show(), which builds its own React root and takes a history entry. Image loading is
 * driven by hand-fired load and error events, as the test DOM fetches no pictures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/ApiService.ts';
import { FullScreenPhoto } from './FullScreenPhoto.tsx';
import { renderWithTheme } from './testUtils.tsx';

const STORED = 'https://old-host.example/api/upload/files/km_123.jpg';

/**
 * Finds the image by its alternative text, which is the page title; unlike a role query this also
 * matches while the image is still hidden.
 */
function photo() {
  return screen.getByAltText('Odometro');
}

describe('FullScreenPhoto', () => {
  it('fetches the stored file from its resolved address, with a spinner until it loads', () => {
    renderWithTheme(<FullScreenPhoto url={STORED} title="Odometro" onBack={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Odometro' })).toBeInTheDocument();
    expect(photo()).toHaveAttribute('src', ApiService.resolveFileUrl(STORED));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(photo());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The image stays mounted but hidden while loading, so presence alone would not prove that it
    // is shown.
    expect(photo()).toBeVisible();
  });

  it('shows the broken-image icon and the message when the image cannot be loaded, and stays open', () => {
    const onBack = vi.fn();
    renderWithTheme(<FullScreenPhoto url={STORED} title="Odometro" onBack={onBack} />);
    fireEvent.error(photo());
    expect(screen.getByTestId('full-screen-photo-broken')).toBeInTheDocument();
    expect(screen.getByText('Nao foi possivel carregar a imagem')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // A failed load must not close the page; leaving it is up to the user.
    expect(onBack).not.toHaveBeenCalled();
  });

  it('goes back from the arrow', () => {
    const onBack = vi.fn();
    renderWithTheme(<FullScreenPhoto url={STORED} title="Odometro" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('show() opens a page that the back arrow and the history closes', async () => {
    // Counted relative to the start, since the history length may already be above one here.
    const entries = window.history.length;
    // The page renders in a root of its own, outside the test library's render, so act is what
    // flushes it.
    act(() => FullScreenPhoto.show(STORED, 'Comprovante'));
    expect(await screen.findByRole('heading', { name: 'Comprovante' })).toBeInTheDocument();
    expect(window.history.length).toBe(entries + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // Going back is asynchronous: the page is removed only when the popstate event arrives, after
    // the click has returned.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Comprovante' })).not.toBeInTheDocument(),
    );
  });
});
