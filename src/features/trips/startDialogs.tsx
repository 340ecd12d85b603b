/*
 * Holds the wording and options of the two questions that can come up when a trip starts.
 * `TripsPage` hands each to `useConfirmDialog` and passes the resulting `ask` functions to the
 * start hook.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Typography from '@mui/material/Typography';
import type { ConfirmRequest } from './useConfirmDialog.tsx';

/**
 * This request is marked dismissible, unlike the location one.
 */
export const ODOMETER_PHOTO_REQUEST: ConfirmRequest = {
  title: 'Foto do odometro',
  body: (
    <>
      <Typography variant="bodyMedium">
        Antes de iniciar, tire uma foto do painel do veiculo mostrando a quilometragem atual (odometro).
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: 1.5, color: 'text.secondary' }}>
        Isso registra o km inicial da viagem para controle de frota.
      </Typography>
    </>
  ),
  confirmLabel: 'Tirar foto',
  confirmIcon: <CameraAlt />,
  dismissible: true,
};

/**
 * The lines are joined with newlines, which HTML would collapse into spaces; `pre-line` keeps them
 * as line breaks, so removing it would run the bullets together.
 */
export const LOCATION_DISCLOSURE_REQUEST: ConfirmRequest = {
  title: 'Permissão de localização',
  body: (
    <Typography variant="bodyMedium" component="div" sx={{ whiteSpace: 'pre-line' }}>
      {[
        'O Vantrell usa sua localização durante viagens ativas para:',
        '',
        '• Registrar a rota percorrida pelo veículo',
        '• Calcular distância e tempo de viagem',
        '• Exibir a posição ao gestor em tempo real',
        '',
        'A localização é coletada somente enquanto uma viagem está em andamento e nunca é compartilhada com terceiros.',
      ].join('\n')}
    </Typography>
  ),
  confirmLabel: 'Entendo',
  dismissible: false,
};
