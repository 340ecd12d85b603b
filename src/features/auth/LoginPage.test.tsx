/*
 * Checks the sign-in page as a user meets it: refused input, the password's show button, the early
 * preparation, the cleaned credentials, the wording of failures, the double submit and the width
 * at which the brand panel appears. AuthService is replaced by an object with just the two methods
 * the page calls, and each case supplies its own login. A case sets the screen width before
 * rendering, then types, submits and reads the page or the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginPage } from './LoginPage.tsx';
import { ApiException } from '../../data/ApiException.ts';
import type { AuthService } from '../../data/AuthService.ts';
import { AppUser } from '../../models/AppUser.ts';
import { renderWithTheme, setScreenWidth } from '../../shared/widgets/testUtils.tsx';

/**
 * What a successful login resolves to; the hand-over case expects this user in onLogin.
 */
const user = new AppUser({
  id: 2,
  name: 'Carla',
  email: 'c@x.test',
  role: 'admin',
  organizationId: 1,
  passwordChanged: true,
});

/**
 * prepareSignIn always resolves here, so only login decides how a case ends. The cast lets the
 * mocks stand in for the service while keeping their mock methods typed.
 */
function renderLogin(login: AuthService['login']) {
  const auth = {
    login: vi.fn(login),
    prepareSignIn: vi.fn(async () => undefined),
  } as unknown as AuthService & {
    login: ReturnType<typeof vi.fn>;
    prepareSignIn: ReturnType<typeof vi.fn>;
  };
  const onLogin = vi.fn();
  renderWithTheme(<LoginPage auth={auth} onLogin={onLogin} />);
  return { auth, onLogin };
}

/**
 * Uses change events rather than keystrokes, so that blanks and invisible characters arrive in one
 * piece.
 */
function typeCredentials(identifier: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email ou CPF'), { target: { value: identifier } });
  fireEvent.change(screen.getByLabelText('Senha'), { target: { value: password } });
}

describe('LoginPage', () => {
  // Every row leaves at least one field empty after cleaning. In the third the identifier is fine,
  // but a password of two zero-width spaces counts as nothing typed.
  it.each([
    ['', ''],
    ['   ', 'senha'],
    ['ana@x.test', '\u200B\u200B'],
    ['\t', ' '],
  ])('refuses %j / %j without a request', async (identifier, password) => {
    // 400 is below the 860 at which the page turns wide, so the form is drawn alone.
    setScreenWidth(400);
    const { auth } = renderLogin(async () => user);
    typeCredentials(identifier, password);
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Preencha o email ou CPF e a senha.');
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('shows the password while asked to, and hides it again', async () => {
    setScreenWidth(400);
    renderLogin(async () => user);
    const password = screen.getByLabelText('Senha');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('readies the sign-in once, when the page is idle after showing', async () => {
    setScreenWidth(400);
    const { auth } = renderLogin(async () => user);
    // The call comes from an idle callback after the first render, hence the wait. The typing and
    // the sign-in that follow render the page again, and the count must still be 1.
    await waitFor(() => expect(auth.prepareSignIn).toHaveBeenCalledTimes(1));
    typeCredentials('ana@x.test', 'senha');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(auth.prepareSignIn).toHaveBeenCalledTimes(1);
  });

  it('sends the cleaned identifier and password and hands the user over', async () => {
    setScreenWidth(400);
    const { auth, onLogin } = renderLogin(async () => user);
    // The byte order mark, the outer spaces and the zero-width space inside the address all go.
    // The password loses its outer spaces but keeps the one between its words.
    typeCredentials('\uFEFF ana\u200B@x.test ', '  minha senha  ');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(user));
    expect(auth.login).toHaveBeenCalledWith('ana@x.test', 'minha senha');
  });

  // A 401 gets a fixed text whatever the server said, a 403 has its message trimmed, and other
  // statuses, 0 for no connection included, show theirs untouched. An error that is no
  // ApiException gets the general text.
  it.each([
    ['a 401 without a message', new ApiException(401, 'Erro 401'), 'Email/CPF ou senha incorretos.'],
    ['a 401 with an empty message', new ApiException(401, ''), 'Email/CPF ou senha incorretos.'],
    [
      'a 403 with blanks around its message',
      new ApiException(403, '  Usuario inativo.  '),
      'Usuario inativo.',
    ],
    ['another status', new ApiException(500, '  Falha interna '), '  Falha interna '],
    [
      'no connection',
      new ApiException(0, 'Nao foi possivel conectar ao servidor em https://x.'),
      'Nao foi possivel conectar ao servidor em https://x.',
    ],
    ['a malformed answer', new TypeError('bad'), 'Erro inesperado ao conectar. Tente novamente.'],
  ])('words %s', async (_, failure, message) => {
    setScreenWidth(400);
    renderLogin(async () => {
      throw failure;
    });
    typeCredentials('ana@x.test', 'senha');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    const alert = await screen.findByRole('alert');
    // Compared through textContent because toHaveTextContent collapses blanks, and the 500 row
    // expects its spaces to survive.
    expect(alert.textContent).toBe(message);
    expect(screen.getByLabelText('Email ou CPF')).toHaveValue('ana@x.test');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  });

  it('pressing Enter twice sends one sign-in', async () => {
    setScreenWidth(400);
    // Assigned when the page calls login, so finish may be used only after a submit. Until then
    // the sign-in stays under way, which is what the second submit must meet.
    let finish!: (u: AppUser) => void;
    const { auth } = renderLogin(() => new Promise<AppUser>((resolve) => (finish = resolve)));
    typeCredentials('ana@x.test', 'senha');
    const password = screen.getByLabelText('Senha');
    // Submitting the form directly goes past the button, so its disabled state cannot be what
    // stops the second attempt.
    fireEvent.submit(password.closest('form')!);
    fireEvent.submit(password.closest('form')!);
    expect(await screen.findByRole('button', { name: /Entrando/ })).toBeDisabled();
    finish(user);
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  // The two widths sit on either side of the limit, which itself counts as wide. queryByText gives
  // null for a missing text where getByText would throw.
  it.each([
    [860, true],
    [859, false],
  ])('at %i pixels wide the brand panel shows: %s', (width, brand) => {
    setScreenWidth(width);
    renderLogin(async () => user);
    expect(screen.queryByText('Controle de Abastecimentos') !== null).toBe(brand);
  });
});
