/*
 * Checks the welcome bar by rendering it under the app's theme at a chosen local time and reading
 * back its heading and avatar. Cases go through `renderHeader`, which stops the clock before the
 * render, and then look the elements up afresh. The clock is given back after each case, so a set
 * time never leaks into the next one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../data/ApiService.ts';
import { renderWithTheme } from './testUtils.tsx';
import { WelcomeHeader, type WelcomeUser } from './WelcomeHeader.tsx';

function renderHeader(
  { name, avatarUrl = null }: { name: string; avatarUrl?: WelcomeUser['avatarUrl'] },
  at = '2024-05-10T09:00:00',
) {
  // Only `Date` is faked, so real timeouts keep running. This must come before the render, where
  // the component reads the hour.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date and time with no offset is parsed as local time and the header reads the local hour, so
  // the cases hold in any time zone.
  vi.setSystemTime(new Date(at));
  renderWithTheme(
    <WelcomeHeader user={{ name, avatarUrl }} subtitle="Motorista" actions={<button>Sair</button>} />,
  );
}

const heading = () => screen.getByRole('heading', { level: 1 });
const avatar = () => screen.getByTestId('welcome-avatar');

afterEach(() => {
  vi.useRealTimers();
});

describe('WelcomeHeader', () => {
  it.each([
    ['2024-05-10T00:00:00', 'Bom dia'],
    ['2024-05-10T11:59:00', 'Bom dia'],
    ['2024-05-10T12:00:00', 'Boa tarde'],
    ['2024-05-10T17:59:00', 'Boa tarde'],
    ['2024-05-10T18:00:00', 'Boa noite'],
    ['2024-05-10T23:59:00', 'Boa noite'],
  ])('at %s greets with "%s"', (at, greeting) => {
    renderHeader({ name: 'Ana Souza' }, at);
    expect(heading()).toHaveTextContent(`${greeting}, Ana`);
  });

  it('greets with the first word as written and shows the initials of the first and last words', () => {
    // Trimming and splitting on runs of spaces gives joao, carlos, silva: the first is greeted in
    // its own case, while j and s are raised to JS.
    renderHeader({ name: '  joao   carlos  silva ' });
    expect(heading()).toHaveTextContent(/^Bom dia, joao$/);
    expect(avatar()).toHaveTextContent(/^JS$/);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('with an %s name greets with an empty first name and shows "U"', (_case, name) => {
    renderHeader({ name });
    // Compared as raw text, since `toHaveTextContent` trims its input and would hide the space
    // left after the comma.
    expect(heading().textContent).toBe('Bom dia, ');
    expect(avatar()).toHaveTextContent(/^U$/);
  });

  it('shows one initial for a one-word name', () => {
    renderHeader({ name: 'maria' });
    expect(avatar()).toHaveTextContent(/^M$/);
  });

  it.each([
    ['none', null],
    ['the empty text', ''],
  ])('with an avatar address of %s shows the initials and no photo', (_case, avatarUrl) => {
    renderHeader({ name: 'Ana Souza', avatarUrl });
    expect(avatar()).toHaveTextContent('AS');
    expect(avatar().querySelector('img')).toBeNull();
  });

  it('shows the stored photo from its resolved address, and the initials if it cannot load', () => {
    renderHeader({ name: 'Ana Souza', avatarUrl: '/api/upload/files/avatar.png' });
    const photo = avatar().querySelector('img')!;
    expect(photo).toHaveAttribute('src', ApiService.resolveFileUrl('/api/upload/files/avatar.png'));
    expect(avatar()).not.toHaveTextContent('AS');
    // The error is fired by hand because jsdom does not fetch images by default; it marks this
    // address as failed, and the next render falls back to initials.
    fireEvent.error(photo);
    expect(avatar()).toHaveTextContent('AS');
  });

  it('shows the subtitle and the actions', () => {
    renderHeader({ name: 'Ana' });
    expect(screen.getByText('Motorista')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeInTheDocument();
  });
});
