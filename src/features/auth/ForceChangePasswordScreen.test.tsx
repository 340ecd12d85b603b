/*
 * Checks the forced password change from the user's side: what is refused before a request, what
 * is sent, how a failure is worded, and that signing out works. The screen runs against a fake
 * ApiService whose only method is post, so the real changeOwnPassword is exercised down to the
 * path and body it posts. Cases go through renderScreen, then usually submit, and then look at the
 * page and the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ForceChangePasswordScreen } from './ForceChangePasswordScreen.tsx';
import { ApiException } from '../../data/ApiException.ts';
import type { ApiService } from '../../data/ApiService.ts';
import { ApiClientProvider } from '../../shared/apiClient.tsx';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';

/**
 * By default the request succeeds with null; a case that needs a failure passes a post that
 * throws.
 */
function renderScreen(post: (path: string, body: object) => Promise<unknown> = async () => null) {
  const api = { post: vi.fn(post) } as unknown as ApiService & { post: ReturnType<typeof vi.fn> };
  const onPasswordChanged = vi.fn(async () => {});
  const onLogout = vi.fn();
  renderWithTheme(
    <ApiClientProvider api={api}>
      <ForceChangePasswordScreen onPasswordChanged={onPasswordChanged} onLogout={onLogout} />
    </ApiClientProvider>,
  );
  return { api, onPasswordChanged, onLogout };
}

/**
 * The change event sets the whole text at once, so edge spaces and invisible characters reach the
 * screen exactly as given.
 */
async function submit(current: string, next: string) {
  fireEvent.change(screen.getByLabelText('Senha temporária'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('Nova senha'), { target: { value: next } });
  await userEvent.click(screen.getByRole('button', { name: 'Definir nova senha' }));
}

describe('ForceChangePasswordScreen', () => {
  // The rows follow the order of the checks in validate. The first expects the same message under
  // both fields, which is why the loop uses getAllByText: getByText throws on two matches.
  it.each([
    ['', '', ['Obrigatório', 'Obrigatório']],
    ['temp123', '12345', ['Mínimo 6 caracteres']],
    ['temp123', 'temp123', ['A nova senha deve ser diferente da temporária']],
    ['temp123', 'nova123 ', ['A senha nao pode comecar nem terminar com espacos.']],
    ['temp123', 'nova\u200B123', ['A senha nao pode conter caracteres invisiveis.']],
  ])('refuses %j / %j before any request', async (current, next, messages) => {
    const { api } = renderScreen();
    await submit(current, next);
    for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed and tells the root', async () => {
    const { api, onPasswordChanged } = renderScreen();
    await submit(' temp 1', 'nova senha 6');
    // The callback runs after the request has resolved, so once it was called the post can be
    // examined.
    await waitFor(() => expect(onPasswordChanged).toHaveBeenCalled());
    expect(api.post).toHaveBeenCalledWith('/api/users/me/change-password', {
      currentPassword: ' temp 1',
      newPassword: 'nova senha 6',
    });
  });

  // Only an ApiException with a message of its own is quoted; an empty message and any other error
  // share the general text.
  it.each([
    [new ApiException(400, 'Senha atual incorreta.'), 'Senha atual incorreta.'],
    [new ApiException(400, ''), 'Erro ao trocar senha.'],
    [new Error('x'), 'Erro ao trocar senha.'],
  ])('shows the failure %s and keeps the fields', async (failure, message) => {
    const { onPasswordChanged } = renderScreen(async () => {
      throw failure;
    });
    await submit('temp123', 'nova1234');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(onPasswordChanged).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nova senha')).toHaveValue('nova1234');
  });

  it('"Sair" signs out at any time', async () => {
    const { onLogout } = renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(onLogout).toHaveBeenCalled();
  });
});
