/*
 * Drives the settings page against a scripted backend and a fake image picker, from rendering
 * through to the requests it sends. openPage builds a world, scripts the three answers, renders
 * the page and waits for its load; the small helpers then read a card, move a slider or click, and
 * collect the saved bodies. The store, backend and picker are module variables filled while a test
 * opens the page, so the helpers work after that point. A test scripts further replies before the
 * action that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from '../../app_theme/themeMode.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { BACKEND_BASE, type ScriptedBackend } from '../../data/testing/ScriptedBackend.ts';
import { makeWorld, settle } from '../../data/testing/storeFixture.ts';
import { fakePhoto, FakeImagePicker } from '../../platform/testing/FakeImagePicker.ts';
import { renderWithTheme } from '../../shared/widgets/testUtils.tsx';
import { SettingsPage } from './SettingsPage.tsx';

/**
 * Covers the ways a value can be stored: '149.6' is shown as 150, the unreadable 'muito' as the
 * slider's minimum 30, and null as the minimum 10. 'tire.max_age_years' is left out on purpose, so
 * its card shows 1.
 */
const CONFIG = [
  { configKey: 'maintenance.warning_km', configValue: '1000' },
  { configKey: 'maintenance.critical_km', configValue: '149.6' },
  { configKey: 'document.warning_days', configValue: '30,15,7' },
  { configKey: 'tire.warning_usage_pct', configValue: 'muito' },
  { configKey: 'fuel.anomaly_threshold_pct', configValue: null },
  { configKey: 'server.secret', configValue: 'x' },
];

/**
 * Null between tests, so the clean-up has nothing to dispose when a test fails before it has made
 * its store.
 */
let store: AppStore | null = null;
let backend: ScriptedBackend;
let picker: FakeImagePicker;

async function openPage(themeMode: ThemeMode = 'system', onThemeModeChanged = vi.fn()) {
  const world = await makeWorld();
  backend = world.backend;
  // The replies must be in place before the render, because the page asks for its data as soon as
  // it is mounted.
  backend
    .reply('GET /api/config', CONFIG)
    .reply('GET /api/users/me', { name: 'carla Admin', avatarUrl: null })
    .reply('PUT /api/config', undefined);
  store = world.newStore();
  picker = new FakeImagePicker();
  renderWithTheme(
    <SettingsPage
      store={store}
      themeMode={themeMode}
      onThemeModeChanged={onThemeModeChanged}
      picker={picker}
    />,
  );
  // Lets the load finish and React draw the result; without it the queries would meet the progress
  // circle instead of the cards.
  await act(settle);
  // Handed back so that the theme tests can see which mode the page asked for.
  return onThemeModeChanged;
}

afterEach(() => {
  store?.dispose();
  store = null;
});

const sliderCard = (label: string) => within(screen.getByText(label).closest('.MuiCard-root') as HTMLElement);
/**
 * Takes the first text made of digits alone, which is the headline number. The slider's own value
 * bubble can repeat those digits later in the same card, hence getAll and the index.
 */
const shownValue = (label: string) => sliderCard(label).getAllByText(/^\d+$/)[0].textContent;
const commit = (label: string, value: number) =>
  act(async () => {
    // A change event on the slider's range input also makes MUI report the value as committed, so
    // it stands for a whole drag and release.
    fireEvent.change(screen.getByRole('slider', { name: label }), { target: { value } });
    await settle();
  });
/**
 * The parsed bodies of the saves so far, in order; a request without a body counts as null.
 */
const puts = () => backend.to('PUT /api/config').map((request) => JSON.parse(request.body ?? 'null'));
const click = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    // Waiting inside act lets the promises started by the click settle and their state changes
    // reach the screen before the test goes on.
    await settle();
  });

describe('the configuration values', () => {
  it('shows the stored values, whole, and the minimum for a missing or unreadable one', async () => {
    await openPage();
    expect(screen.getByText('carla Admin')).toBeInTheDocument();
    expect(screen.getByText('C')).toBeInTheDocument();
    expect(shownValue('Alerta amarelo (km)')).toBe('1000');
    expect(shownValue('Alerta vermelho (km)')).toBe('150');
    expect(shownValue('Idade maxima (anos)')).toBe('1');
    expect(shownValue('Alerta desgaste (%)')).toBe('30');
    expect(shownValue('Alerta consumo anomalo (%)')).toBe('10');
    expect(screen.getByLabelText('Dias de alerta (virgula)')).toHaveValue('30,15,7');
    // Showing a minimum in place of a missing value must not write that minimum back.
    expect(backend.to('PUT /api/config')).toHaveLength(0);
  });

  it('saves one value per slider release, and moves once the save succeeded', async () => {
    await openPage();
    await commit('Alerta amarelo (km)', 800);
    expect(puts()).toEqual([{ 'maintenance.warning_km': '800' }]);
    expect(shownValue('Alerta amarelo (km)')).toBe('800');
  });

  it('keeps the stored value when a save fails, silently', async () => {
    await openPage();
    // Scripted after openPage, so the save meets this refusal and not the success set up there.
    backend.reply('PUT /api/config', { message: 'fora da faixa' }, 400);
    await commit('Idade maxima (anos)', 4);
    expect(puts()).toEqual([{ 'tire.max_age_years': '4' }]);
    expect(shownValue('Idade maxima (anos)')).toBe('1');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('saves the document days as typed, only with the check button', async () => {
    await openPage();
    const field = screen.getByLabelText('Dias de alerta (virgula)');
    fireEvent.change(field, { target: { value: ' 60, 30 ' } });
    fireEvent.blur(field);
    // Leaving the field must not save what was typed.
    expect(puts()).toEqual([]);
    await click(screen.getByRole('button', { name: 'Salvar Dias de alerta (virgula)' }));
    // The blanks around and inside the text arrive unchanged.
    expect(puts()).toEqual([{ 'document.warning_days': ' 60, 30 ' }]);
  });

  it('shows an empty screen after a failed load', async () => {
    const world = await makeWorld();
    backend = world.backend;
    // The account request succeeds with the name Z, yet the avatar shows the fallback letter A:
    // one failed answer discards both.
    backend.reply('GET /api/config', { message: 'x' }, 500).reply('GET /api/users/me', { name: 'Z' });
    store = world.newStore();
    renderWithTheme(<SettingsPage store={store} themeMode="light" onThemeModeChanged={vi.fn()} />);
    await act(settle);
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(shownValue('Alerta amarelo (km)')).toBe('200');
  });
});

describe('the profile, password and theme', () => {
  it('uploads the picked photo as avatar with its extension and shows it', async () => {
    await openPage();
    backend.reply('POST /api/users/me/avatar', { url: '/api/upload/files/av1.png' });
    // The backend answers with a path; the page turns it into a full address, which the image
    // check below expects.
    picker.willAnswer(fakePhoto('photo.PNG'));
    await click(screen.getByRole('button', { name: 'Alterar foto' }));
    expect(picker.requests).toEqual([{ source: 'gallery', imageQuality: 80 }]);
    expect(backend.to('POST /api/users/me/avatar').map((request) => request.fileName)).toEqual([
      'avatar.png',
    ]);
    expect(document.querySelector('img')).toHaveAttribute('src', `${BACKEND_BASE}/api/upload/files/av1.png`);
  });

  it('words a failed upload', async () => {
    await openPage();
    backend.reply('POST /api/users/me/avatar', { message: 'Arquivo grande demais' }, 413);
    picker.willAnswer(fakePhoto('IMG_1'));
    await click(screen.getByRole('button', { name: 'Alterar foto' }));
    // A name without a dot is used whole as the extension, in lower case.
    expect(backend.to('POST /api/users/me/avatar')[0].fileName).toBe('avatar.img_1');
    expect(
      screen.getByText('Erro ao enviar foto: ApiException(413): Arquivo grande demais'),
    ).toBeInTheDocument();
    // A failed upload must release the button for another attempt.
    expect(screen.getByRole('button', { name: 'Alterar foto' })).toBeEnabled();
  });

  it.each<[ThemeMode, boolean, string, ThemeMode]>([
    ['system', false, 'Seguir sistema', 'dark'],
    ['dark', true, 'Ativado', 'light'],
    ['light', false, 'Desativado', 'dark'],
  ])(
    'in %s mode the switch reads its state and asks for the other mode',
    async (mode, on, subtitle, asked) => {
      // The mock does not feed a new mode back to the page, so this checks the mode asked for, not
      // a switch that has moved.
      const changed = await openPage(mode);
      const toggle = screen.getByRole('switch', { name: 'Modo escuro' });
      expect(toggle).toHaveProperty('checked', on);
      expect(screen.getByText(subtitle)).toBeInTheDocument();
      await click(toggle);
      expect(changed).toHaveBeenCalledWith(asked);
    },
  );

  it('changes the password: field checks first, 422 in the dialog, success in a snack bar', async () => {
    await openPage();
    await click(screen.getByText('Alterar senha'));
    const dialog = within(screen.getByRole('dialog'));
    const type = (label: string, text: string) =>
      fireEvent.change(dialog.getByLabelText(label), { target: { value: text } });
    // With this field alone filled, three checks fail together: the current password is empty, the
    // new one has 5 characters, and the empty confirmation differs from it.
    type('Nova senha', '12345');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    expect(dialog.getByText('Obrigatorio')).toBeInTheDocument();
    expect(dialog.getByText('Minimo 6 caracteres')).toBeInTheDocument();
    expect(dialog.getByText('Senhas nao conferem')).toBeInTheDocument();
    expect(backend.to('POST /api/users/me/change-password')).toHaveLength(0);

    backend.reply('POST /api/users/me/change-password', { message: 'Senha atual incorreta.' }, 422);
    type('Senha atual', 'errada');
    type('Nova senha', 'nova123');
    type('Confirmar nova senha', 'nova123');
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    expect(dialog.getByRole('alert')).toHaveTextContent('Senha atual incorreta');
    // The refused dialog stays open with its fields intact, so the next click sends the same
    // values again.
    expect(dialog.getByLabelText('Senha atual')).toHaveValue('errada');

    backend.reply('POST /api/users/me/change-password', undefined);
    await click(dialog.getByRole('button', { name: 'Salvar' }));
    // One body for the refused attempt and one for the accepted attempt; the confirmation is not
    // sent.
    expect(backend.to('POST /api/users/me/change-password').map((request) => request.body)).toEqual([
      '{"currentPassword":"errada","newPassword":"nova123"}',
      '{"currentPassword":"errada","newPassword":"nova123"}',
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Senha alterada com sucesso')).toBeInTheDocument();
  });
});
