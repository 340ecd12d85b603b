/*
 * Drives the page stack with clicks and with jsdom's own session history, which all tests in the
 * file share. Opening a page shows at once, but going back is asynchronous: the host drops pages
 * when `popstate` arrives, so each pop is awaited before the next check. The hook after each test
 * walks the history back to its first entry, since entries left over would leak into the next
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from '../platform/backButton.ts';
import { PageStackHost, usePageStack } from './PageStack.tsx';

/**
 * Holds one listener at a time, as the host registers one; `press` plays the system button and
 * passes on whether the history has somewhere to go back to.
 */
class FakeBackButton implements BackButton {
  private listener: ((canGoBack: boolean) => void) | null = null;
  exits = 0;

  onPress(listener: (canGoBack: boolean) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }

  exit(): void {
    this.exits += 1;
  }

  press(canGoBack: boolean): void {
    this.listener?.(canGoBack);
  }
}

/** A screen with typed text, which must survive a page pushed over it. */
function Screen({ name }: { name: string }) {
  // Each page opened from a screen adds a "+" to its name, so base, base+ and base++ have distinct
  // labels and buttons.
  const stack = usePageStack();
  const [text, setText] = useState('');
  return (
    <div>
      <input aria-label={`texto ${name}`} value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => stack.push(<Screen name={`${name}+`} />)}>abrir {name}</button>
      <button onClick={() => stack.pop()}>voltar {name}</button>
    </div>
  );
}

function host(backButton: BackButton | null = null) {
  return render(
    <PageStackHost backButton={backButton}>
      <Screen name="base" />
    </PageStackHost>,
  );
}

/**
 * Queries by role skip elements under `display: none`, so a page that is mounted but covered by a
 * later one counts as absent here. `getByLabelText` finds hidden fields too.
 */
const visible = (label: string) => screen.queryByRole('textbox', { name: label });

afterEach(async () => {
  // Leave the shared jsdom history at its first entry for the next test.
  while (window.history.state !== null) {
    // Reading the state again before the move has landed would ask for further steps back, hence
    // the wait for a change.
    const left = window.history.state;
    window.history.back();
    await waitFor(() => expect(window.history.state).not.toBe(left));
  }
});

describe('PageStackHost', () => {
  it('shows only the top page and keeps the pages below with their state', async () => {
    host();
    fireEvent.change(screen.getByLabelText('texto base'), { target: { value: 'anotado' } });
    fireEvent.click(screen.getByText('abrir base'));
    fireEvent.click(screen.getByText('abrir base+'));
    expect(visible('texto base++')).toBeInTheDocument();
    expect(visible('texto base+')).not.toBeInTheDocument();
    // Going from depth 2 to the entry of depth 1 keeps the first pushed page and drops the second.
    fireEvent.click(screen.getByText('voltar base++'));
    await waitFor(() => expect(visible('texto base++')).not.toBeInTheDocument());
    expect(visible('texto base+')).toBeInTheDocument();
    fireEvent.click(screen.getByText('voltar base+'));
    await waitFor(() => expect(visible('texto base+')).not.toBeInTheDocument());
    // The base field was never unmounted, so its typed text is still there.
    expect(screen.getByLabelText('texto base')).toHaveValue('anotado');
  });

  it("the browser's back pops the page; the entry of a full-screen photo is left alone", async () => {
    host();
    fireEvent.click(screen.getByText('abrir base'));
    // This entry is pushed behind the host's back, so the host still stands at depth 1. The first
    // step back reaches depth 1, which is not below it, and nothing is dropped; the second reaches
    // the null state, read as depth 0, and empties the stack.
    act(() => window.history.pushState({ fullScreenPhoto: true }, ''));
    // Closing the photo lands on the page's own entry: the page stays.
    act(() => window.history.back());
    await waitFor(() => expect(window.history.state).toEqual({ pageStackDepth: 1 }));
    expect(visible('texto base+')).toBeInTheDocument();
    act(() => window.history.back());
    await waitFor(() => expect(visible('texto base+')).not.toBeInTheDocument());
  });

  it("Android's back goes back through the history, and leaves the app at its first entry", async () => {
    const backButton = new FakeBackButton();
    host(backButton);
    fireEvent.click(screen.getByText('abrir base'));
    // The spy still calls the real `back`, so the page does get popped.
    const back = vi.spyOn(window.history, 'back');
    act(() => backButton.press(true));
    expect(back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(visible('texto base+')).not.toBeInTheDocument());
    act(() => backButton.press(false));
    expect(backButton.exits).toBe(1);
    back.mockRestore();
  });

  it('a screen outside the host cannot push', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Screen name="solto" />)).toThrow('usePageStack outside a PageStackHost');
  });
});
