/*
 * Shows the administrator's settings and sends each change to the backend or the parent.
 * loadSettings fetches the configuration and the signed-in account together, and the page lays its
 * own later changes, saved values and an uploaded photo, over that result without loading again.
 * Sliders and the text field share one save callback, which records a value after the backend has
 * accepted it; the merged map then moves the slider. The password dialog and snack bar come from
 * hooks, while the theme mode belongs to the parent. Work that resumes after a wait checks that
 * the page is still shown before it touches state.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { fetchConfig, saveConfig } from '../../data/api/config.ts';
import { fetchOwnAccount, uploadOwnAvatar } from '../../data/api/users.ts';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Lock from '@mui/icons-material/Lock';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useCallback, useMemo, useState } from 'react';
import type { ThemeMode } from '../../app_theme/themeMode.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { asObject, readText } from '../../models/json/read.ts';
import { deviceImagePicker, type ImagePicker, type PickedImage } from '../../platform/imagePicker.ts';
import { useLoad } from '../../shared/useLoad.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { useModal } from '../../shared/useModal.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { ChangePasswordDialog } from './ChangePasswordDialog.tsx';
import {
  avatarFileName,
  DOCUMENT_DAYS_KEY,
  FUEL_SLIDERS,
  MAINTENANCE_SLIDERS,
  readConfig,
  stepOf,
  storedNumber,
  TIRE_SLIDERS,
  wholeText,
  type SliderSetting,
} from './settingsValues.ts';
import { colours } from '../../app_theme/colours.ts';

export interface SettingsPageProps {
  store: AppStore;
  themeMode: ThemeMode;
  /**
   * Receives the mode asked for. The page keeps no copy, so the switch moves once the parent
   * passes the new themeMode back.
   */
  onThemeModeChanged: (mode: ThemeMode) => void;
  /**
   * When left out, the device's own picker is used; tests pass a fake.
   */
  picker?: ImagePicker;
}

/**
 * Returns nothing, so a control cannot tell whether its save succeeded; a slider learns it from
 * the values it is given next.
 */
type Save = (key: string, value: string) => void;

function SectionTitle({ title }: { title: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 1.5, mb: 1 }}>
      {title}
    </Typography>
  );
}

/** One numeric setting; it moves only once its save has succeeded. */
function SliderCfg({
  setting,
  values,
  onSave,
}: {
  setting: SliderSetting;
  /**
   * The texts as stored, by configuration key. A missing key reads as undefined, which
   * storedNumber turns into the setting's minimum.
   */
  values: Map<string, string>;
  onSave: Save;
}) {
  // The slider is controlled by this stored number and has no onChange, so dragging leaves it in
  // place; the release calls onSave, and a new value arrives here after the save succeeds.
  const value = storedNumber(setting, values.get(setting.configKey));
  // Rounded for display while the slider keeps the exact number: a stored '149.6' places the thumb
  // at 149.6 and reads 150.
  const text = wholeText(value);
  return (
    <Card sx={{ p: 2, mb: 1, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ minWidth: 140 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
          {setting.label}
        </Typography>
        <Typography variant="headlineSmall" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {text}
        </Typography>
      </Box>
      <Slider
        aria-label={setting.label}
        value={value}
        min={setting.min}
        max={setting.max}
        step={stepOf(setting)}
        valueLabelDisplay="auto"
        valueLabelFormat={wholeText}
        onChangeCommitted={(_event, chosen) => onSave(setting.configKey, wholeText(chosen as number))}
        sx={{ flex: 1 }}
      />
    </Card>
  );
}

/** The document days, saved as typed with the check button only. */
function TextCfg({ label, initial, onSave }: { label: string; initial: string; onSave: Save }) {
  // The initial text is taken once, when the field is mounted. That works because the page mounts
  // it after loading has ended; later changes to the configuration do not overwrite what is being
  // typed.
  const [text, setText] = useState(initial);
  return (
    <Card sx={{ p: 2, mb: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField fullWidth label={label} value={text} onChange={(event) => setText(event.target.value)} />
      <IconButton aria-label={`Salvar ${label}`} onClick={() => onSave(DOCUMENT_DAYS_KEY, text)}>
        <Check />
      </IconButton>
    </Card>
  );
}

/** What the screen loads: the organisation's configuration values and the signed-in user's name and photo. */
interface SettingsData {
  /**
   * Holds every key the backend sent, including those that no control on the page shows.
   */
  config: ReadonlyMap<string, string>;
  name: string | null;
  /**
   * Already passed through the API's fileUrl, so it can serve as an image source as it is.
   */
  avatarUrl: string | null;
}

/**
 * Shared as the starting state and as the result of a failed load, so it must not be changed in
 * place.
 */
const NOTHING_READ: SettingsData = { config: new Map(), name: null, avatarUrl: null };

/** Both answers, or nothing when either failed; from an answer of another shape, what was read before it. */
async function loadSettings(store: AppStore, signal: AbortSignal): Promise<SettingsData> {
  // Waits for both requests and does not throw when one fails, so the failure can be handled as a
  // value below.
  const [configAnswer, meAnswer] = await Promise.allSettled([
    fetchConfig(store.api, signal),
    fetchOwnAccount(store.api, signal),
  ]);
  // A failed configuration request also drops an account that arrived: the name stays null and the
  // avatar letter becomes A.
  if (configAnswer.status === 'rejected' || meAnswer.status === 'rejected') return NOTHING_READ;
  // Replaced step by step, so that a throw keeps the steps before it. If the configuration is
  // readable but the account is not an object, the sliders show stored values and the name stays
  // empty.
  let read = NOTHING_READ;
  try {
    read = { ...read, config: readConfig(configAnswer.value) };
    const me = asObject(meAnswer.value);
    read = { ...read, name: readText(me, 'name') };
    const avatar = readText(me, 'avatarUrl');
    // An account without a photo stays null, which lets the avatar fall back to the letter.
    read = { ...read, avatarUrl: avatar === null ? null : store.api.fileUrl(avatar) };
  } catch {
    // An answer of another shape: what was read before it is shown, the rest stays empty.
  }
  return read;
}

function themeSubtitle(mode: ThemeMode): string {
  if (mode === 'dark') return 'Ativado';
  return mode === 'light' ? 'Desativado' : 'Seguir sistema';
}

/**
 * The administrator's settings: their own photo and password, the dark mode, and the
 * organisation's configuration values kept by the backend. Loads once, when it is built.
 */
export function SettingsPage({
  store,
  themeMode,
  onThemeModeChanged,
  picker = deviceImagePicker,
}: SettingsPageProps) {
  const loaded = useLoad((signal) => loadSettings(store, signal), [store], {
    initial: NOTHING_READ,
    // No error text is supplied: loadSettings already turns a failed request into empty data, and
    // the page then shows the minimums.
    describeError: () => null,
  });
  // What changed here after the load: saved values and an uploaded photo.
  const [saved, setSaved] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Null until an upload succeeds; from then on it takes precedence over the loaded photo.
  const [uploadedAvatarUrl, setUploadedAvatarUrl] = useState<string | null>(null);
  // Disables the photo button and covers the avatar with a progress circle while an upload runs.
  const [uploading, setUploading] = useState(false);
  const stillShown = useStillShown();
  const { open, modal } = useModal();
  const { show, snackbar } = useSnackbar();
  const { loading } = loaded;
  const { name } = loaded.data;
  const avatarUrl = uploadedAvatarUrl ?? loaded.data.avatarUrl;
  // The later entries win, so a loaded '1000' followed by a saved '800' for the same key gives
  // '800'. The memo keeps the same map while neither source changes.
  const config = useMemo(() => new Map([...loaded.data.config, ...saved]), [loaded.data.config, saved]);

  const save = useCallback<Save>(
    (key, value) => {
      // Sends a body with this one key, leaving the other settings out of the request.
      saveConfig(store.api, { [key]: value })
        .then(() => {
          // Copies the map held at that moment, so two saves that finish close together both
          // remain. A new map is needed because React would skip the render for the same object.
          if (stillShown()) setSaved((held) => new Map(held).set(key, value));
        })
        .catch(() => undefined); // the value stays as stored
    },
    [store, stillShown],
  );

  async function pickAndUploadPhoto() {
    // Reports through the snack bar with the error written out, and stays silent once the page is
    // gone.
    const failed = (error: unknown) => stillShown() && show(`Erro ao enviar foto: ${String(error)}`);
    let picked: PickedImage | null;
    try {
      picked = await picker.pickImage({ source: 'gallery', imageQuality: 80 });
    } catch (error) {
      // The picker failed before the uploading flag was set, so there is nothing to reset.
      failed(error);
      return;
    }
    // Without a photo nothing is sent, and the page may have been left while the picker was open.
    if (picked === null || !stillShown()) return;
    // Set after the picker has answered, so the progress circle covers the upload and not the time
    // spent choosing.
    setUploading(true);
    try {
      // The sent name keeps just the extension of the picked one: 'photo.PNG' goes out as
      // 'avatar.png'.
      const url = await uploadOwnAvatar(store.api, picked.bytes, avatarFileName(picked.name));
      if (stillShown()) setUploadedAvatarUrl(store.api.fileUrl(url));
    } catch (error) {
      failed(error);
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the button
      // disabled.
      if (stillShown()) setUploading(false);
    }
  }

  async function changePassword() {
    // Resolves when the dialog closes, with true for a changed password; a close without that
    // value shows no message.
    const changed = await open<true>((close) => <ChangePasswordDialog store={store} onClose={close} />);
    if (changed && stillShown()) show('Senha alterada com sucesso');
  }

  // False in 'system' mode too, whatever the device displays, so the first press there asks for
  // 'dark'.
  const dark = themeMode === 'dark';
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole.
  // 'carla Admin' gives C; a null or empty name gives A.
  const letter = (Array.from(name ?? '')[0] ?? 'A').toUpperCase();
  const sliders = (settings: readonly SliderSetting[]) =>
    settings.map((setting) => (
      <SliderCfg key={setting.configKey} setting={setting} values={config} onSave={save} />
    ));

  // The dialog and the snack bar sit outside the loading branch, so they do not depend on which of
  // the two is drawn.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider', flex: 'none' }}>
        <Typography variant="titleLarge" component="h1">
          Configuracoes do Sistema
        </Typography>
      </Box>
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <SectionTitle title="Perfil" />
          <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ position: 'relative' }}>
              <Avatar
                src={avatarUrl ?? undefined}
                sx={{ width: 64, height: 64, fontSize: 28, fontWeight: 700 }}
              >
                {letter}
              </Avatar>
              {uploading && (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: '50%',
                    bgcolor: colours.black50,
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <CircularProgress size={20} sx={{ color: 'white' }} aria-label="Enviando foto" />
                </Box>
              )}
            </Box>
            <Box sx={{ display: 'grid', gap: 1, justifyItems: 'start' }}>
              <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
                {name ?? ''}
              </Typography>
              <Button
                variant="outlined"
                startIcon={<PhotoCamera />}
                disabled={uploading}
                onClick={() => void pickAndUploadPhoto()}
              >
                Alterar foto
              </Button>
            </Box>
          </Card>

          <SectionTitle title="Seguranca" />
          <Card>
            <CardActionArea onClick={() => void changePassword()} sx={{ p: 2, display: 'flex', gap: 2 }}>
              <Lock />
              <Box sx={{ flex: 1 }}>
                <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                  Alterar senha
                </Typography>
                <Typography variant="bodySmall">Atualize sua senha de acesso</Typography>
              </Box>
              <ChevronRight />
            </CardActionArea>
          </Card>

          <SectionTitle title="Aparencia" />
          <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
            {dark ? <DarkMode /> : <LightMode />}
            <Box sx={{ flex: 1 }}>
              <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                Modo escuro
              </Typography>
              <Typography variant="bodySmall">{themeSubtitle(themeMode)}</Typography>
            </Box>
            <Switch
              checked={dark}
              slotProps={{ input: { 'aria-label': 'Modo escuro' } }}
              onChange={(event) => onThemeModeChanged(event.target.checked ? 'dark' : 'light')}
            />
          </Card>

          <SectionTitle title="Manutencao" />
          {sliders(MAINTENANCE_SLIDERS)}
          <SectionTitle title="Documentos" />
          <TextCfg
            label="Dias de alerta (virgula)"
            initial={config.get(DOCUMENT_DAYS_KEY) ?? ''}
            onSave={save}
          />
          <SectionTitle title="Pneus" />
          {sliders(TIRE_SLIDERS)}
          <SectionTitle title="Combustivel" />
          {sliders(FUEL_SLIDERS)}
        </Box>
      )}
      {modal}
      {snackbar}
    </Box>
  );
}
