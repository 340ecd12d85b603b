/*
 * Drives the rendered profile page through its labelled fields and buttons, then checks what it
 * shows and what reaches a scripted backend. The tests start with openProfile, which builds a
 * fresh store, has the password route answer 200 and renders the page; a test that needs another
 * answer scripts it after that call and before it submits. The store sits in a module variable so
 * that the hook after each test can dispose of it. Messages and labels are matched by their
 * Portuguese wording, so rewording the page means changing them here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStore } from '../../data/AppStore.ts';
import { deferred, type ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { AppUser } from '../../models/AppUser.ts';
import type { UserRole } from '../../models/UserRole.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { CPF_LOGIN_DOMAIN } from '../../shared/displayEmail.ts';
import { ProfilePage } from './ProfilePage.tsx';

/**
 * Method and path in one key, used both to script the answer and to look up the requests that were
 * sent.
 */
const CHANGE = 'POST /api/users/me/change-password';

/**
 * The id 3 matters to the password test below, which checks that the route built from that id is
 * not called.
 */
const userNamed = (name: string, email = 'ana@prefeitura.gov.br', role: UserRole = 'driver') =>
  new AppUser({ id: 3, name, email, role, driverId: 7, organizationId: 1, passwordChanged: true });

let store: AppStore | null = null;

// The optional call covers a test that failed before its store was built, and the reset keeps a
// store from being disposed of a second time by a later test.
afterEach(() => {
  store?.dispose();
  store = null;
});

async function openProfile(user = userNamed('Ana Souza')) {
  const world = await makeWorld();
  const backend: ScriptedBackend = world.backend;
  // The default answer is success, so a test about refused input fails on its request count rather
  // than on a missing answer.
  backend.handle(CHANGE, () => ({ status: 200 }));
  store = world.newStore();
  const onLogout = vi.fn();
  renderWithTheme(<ProfilePage store={store} user={user} onLogout={onLogout} />);
  return { backend, onLogout };
}

function type(current: string, next: string, confirmation: string) {
  // One change event sets the whole value, so spaces and invisible characters arrive exactly as
  // given. A string label has to match in full, which keeps 'Nova senha' from also finding
  // 'Confirmar nova senha'.
  fireEvent.change(screen.getByLabelText('Senha atual'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('Nova senha'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirmar nova senha'), { target: { value: confirmation } });
}

async function submit(current: string, next: string, confirmation: string) {
  type(current, next, confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'Alterar Senha' }));
  // The request is still open when the click returns. Settling inside act lets its outcome reach
  // the page before the caller asserts anything.
  await act(settle);
}

/**
 * Listed in the order of submit's arguments, so a test can compare the result directly with what
 * it typed.
 */
const fieldValues = () =>
  ['Senha atual', 'Nova senha', 'Confirmar nova senha'].map(
    (label) => (screen.getByLabelText(label) as HTMLInputElement).value,
  );

describe('ProfilePage', () => {
  describe('who is signed in', () => {
    it('shows the avatar letter, name, e-mail and role label', async () => {
      await openProfile(userNamed('ana souza', 'ana@prefeitura.gov.br', 'driver'));
      expect(screen.getByText('Meu Perfil')).toBeInTheDocument();
      // The name is passed in lower case and expected unchanged below, so the capital can only
      // come from the avatar.
      expect(screen.getByText('A')).toBeInTheDocument();
      expect(screen.getByText('ana souza')).toBeInTheDocument();
      expect(screen.getByText('ana@prefeitura.gov.br')).toBeInTheDocument();
      expect(screen.getByText('Motorista')).toBeInTheDocument();
    });

    it('shows a CPF login as the written CPF', async () => {
      // The eleven digits between "cpf" and the domain come out grouped 3-3-3-2, in place of the
      // e-mail.
      await openProfile(userNamed('Bruno', `cpf52998224725@${CPF_LOGIN_DOMAIN}`, 'maintenance'));
      expect(screen.getByText('CPF: 529.982.247-25')).toBeInTheDocument();
      expect(screen.getByText('Manutencao')).toBeInTheDocument();
    });

    // The second name is not empty but is blank once trimmed, so both cases reach the fallback
    // letter.
    it.each(['', '   '])('shows "U" for the name %j', async (name) => {
      await openProfile(userNamed(name));
      expect(screen.getByText('U')).toBeInTheDocument();
    });
  });

  describe('password change', () => {
    // The rows pin the order of the checks as well as the texts. '12345' against '99999' is both
    // too short and different, and the length is reported. Six spaces pass the length check and
    // fail on the spaces at the ends. The last three rows repeat the new password exactly, so a
    // mismatch cannot be what refuses them.
    it.each([
      ['', 'nova123', 'nova123', 'Informe a senha atual.'],
      ['atual1', '12345', '99999', 'A nova senha deve ter pelo menos 6 caracteres.'],
      ['atual1', '', '', 'A nova senha deve ter pelo menos 6 caracteres.'],
      ['atual1', '123456', '654321', 'As senhas nao conferem.'],
      ['atual1', '      ', '      ', 'A senha nao pode comecar nem terminar com espacos.'],
      ['atual1', 'nova123 ', 'nova123 ', 'A senha nao pode comecar nem terminar com espacos.'],
      ['atual1', 'nova\u200B123', 'nova\u200B123', 'A senha nao pode conter caracteres invisiveis.'],
    ])('refuses %j / %j / %j with %j before any request', async (current, next, confirmation, message) => {
      const { backend } = await openProfile();
      await submit(current, next, confirmation);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(within(screen.getByRole('alert')).getByTestId('ErrorIcon')).toBeInTheDocument();
      expect(backend.to(CHANGE)).toHaveLength(0);
      // A refusal leaves the input in place, so the user corrects it instead of typing all three
      // fields again.
      expect(fieldValues()).toEqual([current, next, confirmation]);
    });

    it('sends the current and the new password as typed, then empties the fields', async () => {
      const { backend } = await openProfile();
      await submit(' atual 1', 'nova senha', 'nova senha');
      // The leading space of the current password must survive, since only emptiness is checked
      // there. The inner space of the new one is allowed because the rule covers just its two
      // ends.
      expect(backend.to(CHANGE).map((request) => JSON.parse(request.body!))).toEqual([
        { currentPassword: ' atual 1', newPassword: 'nova senha' },
      ]);
      expect(backend.log).not.toContain('POST /api/users/3/password');
      const box = screen.getByRole('alert');
      expect(box).toHaveTextContent('Senha alterada com sucesso!');
      expect(within(box).getByTestId('CheckCircleIcon')).toBeInTheDocument();
      expect(fieldValues()).toEqual(['', '', '']);
    });

    // A 422, a lost connection and a 401 all lead to the same text, so the server's own message is
    // not what the user reads.
    it.each([
      [
        'a wrong current password',
        (b: ScriptedBackend) => b.reply(CHANGE, { message: 'Senha atual incorreta.' }, 422),
      ],
      ['no connection', (b: ScriptedBackend) => b.unreachable(CHANGE)],
      ['an expired session', (b: ScriptedBackend) => b.reply(CHANGE, { message: 'Token invalido' }, 401)],
    ])('on %s shows the failure and keeps the fields', async (_, script) => {
      const { backend } = await openProfile();
      // Runs after openProfile so that this answer takes the place of the 200 registered there.
      script(backend);
      await submit('atual1', 'nova123', 'nova123');
      expect(screen.getByRole('alert')).toHaveTextContent('Erro ao alterar senha. Verifique os dados.');
      expect(fieldValues()).toEqual(['atual1', 'nova123', 'nova123']);
      expect(screen.getByRole('button', { name: 'Alterar Senha' })).toBeEnabled();
    });

    it('keeps the button disabled with a spinner while the change runs, and sends it once', async () => {
      const { backend } = await openProfile();
      const held = deferred();
      // The answer waits for held.resolve(), which freezes the page in its saving state for the
      // checks in between.
      backend.handle(CHANGE, async () => {
        await held.promise;
        return { status: 200 };
      });
      type('atual1', 'nova123', 'nova123');
      // The element is looked up once and kept, because the spinner's label becomes part of the
      // button's accessible name while the change runs.
      const button = screen.getByRole('button', { name: /Alterar Senha/ });
      fireEvent.click(button);
      // The first click has already disabled the button, so this one must not lead to a second
      // request; the count is checked once the answer is in.
      fireEvent.click(button);
      expect(button).toBeDisabled();
      expect(within(button).getByRole('progressbar', { name: 'Salvando' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      held.resolve();
      await act(settle);
      expect(backend.to(CHANGE)).toHaveLength(1);
      expect(button).toBeEnabled();
    });

    it('keeps a message while typing, until the next attempt replaces it', async () => {
      await openProfile();
      await submit('atual1', '123', '123');
      // The new values pass the length check and differ from each other, so the next attempt has
      // to fail for another reason than the message still on display.
      type('atual1', 'nova123', 'outra12');
      expect(screen.getByRole('alert')).toHaveTextContent('A nova senha deve ter pelo menos 6 caracteres.');
      await userEvent.click(screen.getByRole('button', { name: 'Alterar Senha' }));
      expect(screen.getByRole('alert')).toHaveTextContent('As senhas nao conferem.');
    });
  });

  it('"Sair da conta" signs out', async () => {
    const { onLogout } = await openProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
