/*
 * A dialog that collects a vehicle, an optional template and a type, then creates the inspection
 * through the API. The parent supplies the lists and mounts the dialog to open it. On success
 * create() calls onClose and then onCreated; on failure the dialog stays open and the error goes
 * to showMessage. A ref blocks overlapping requests, and stillShown keeps a late answer from
 * calling back into a dialog that is gone.
 */
import CategoryIcon from '@mui/icons-material/Category';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { useRef, useState } from 'react';
import { ApiException } from '../../data/ApiException.ts';
import { createInspection } from '../../data/api/inspections.ts';
import { useApiClient } from '../../shared/apiClient.tsx';
import type { JsonObject } from '../../models/json/read.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { IconSelect } from '../../shared/widgets/IconSelect.tsx';
import { templateOption } from './inspectionText.ts';

/** The value of "Sem template": a select shows no text for an empty value. */
const NO_TEMPLATE = 'none';

/**
 * The value is what goes to the backend, the label what the driver reads.
 */
const TYPES = [
  { value: 'ROUTINE', label: 'Rotina' },
  { value: 'PRE_TRIP', label: 'Pre-Viagem' },
];

export interface CreateInspectionDialogProps {
  vehicles: readonly Vehicle[];
  templates: readonly JsonObject[];
  onClose: () => void;
  /** After the backend created the inspection; the dialog has closed. */
  onCreated: () => void;
  showMessage: (text: string) => void;
}

/** Creates an inspection of a vehicle, optionally from a template. */
export function CreateInspectionDialog(props: CreateInspectionDialogProps) {
  const api = useApiClient();
  const { vehicles, templates, onClose, onCreated, showMessage } = props;
  const templateOptions = templates.map(templateOption);
  const [vehicleId, setVehicleId] = useState<number | null>(
    // Only a vehicle with an id can be chosen, so the first of those is the one offered first.
    () => vehicles.find((vehicle) => vehicle.id !== null)?.id ?? null,
  );
  // The first template is preselected; an empty list, or a first option without an id, gives "Sem
  // template". Like the vehicle, this is worked out only on mount, so lists arriving later do not
  // change it.
  const [templateId, setTemplateId] = useState<number | null>(() => templateOptions[0]?.id ?? null);
  const [inspectionType, setInspectionType] = useState('ROUTINE');
  // A second press while the first request runs would create the inspection twice.
  const sending = useRef(false);
  const stillShown = useStillShown();

  const create = async () => {
    // The ref changes at once, whereas state would only be seen after the next render, leaving
    // room for a second press.
    if (vehicleId === null || sending.current) return;
    sending.current = true;
    try {
      await createInspection(api, { vehicleId, templateId, inspectionType });
      if (!stillShown()) return;
      // Closing comes first because onCreated promises its caller that the dialog has closed.
      onClose();
      onCreated();
    } catch (error) {
      // A 401 is left without a message here. Other API errors show their own message, and
      // anything else is turned into text.
      if (stillShown() && !(error instanceof ApiException && error.statusCode === 401))
        showMessage(
          `Erro ao criar vistoria: ${error instanceof ApiException ? error.message : String(error)}`,
        );
    } finally {
      // Runs after a failure too, so the driver can press "Criar" again.
      sending.current = false;
    }
  };

  // The selects work with strings, so ids are converted both ways: id 7 is offered as '7' and read
  // back with Number. Vehicles and templates without an id are dropped from the options, as they
  // could not be sent. With no vehicle chosen, "Criar" stays disabled.
  return (
    <Dialog open onClose={onClose} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle>Nova Vistoria</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          <IconSelect
            label="Veiculo"
            icon={DirectionsCarIcon}
            value={vehicleId === null ? '' : String(vehicleId)}
            onChange={(value) => setVehicleId(Number(value))}
            options={vehicles.flatMap((vehicle) =>
              vehicle.id === null ? [] : [{ value: String(vehicle.id), label: vehicle.fullName }],
            )}
          />
          <IconSelect
            label="Template (opcional)"
            icon={ChecklistIcon}
            value={templateId === null ? NO_TEMPLATE : String(templateId)}
            onChange={(value) => setTemplateId(value === NO_TEMPLATE ? null : Number(value))}
            options={[
              { value: NO_TEMPLATE, label: 'Sem template' },
              ...templateOptions.flatMap((option) =>
                option.id === null ? [] : [{ value: String(option.id), label: option.label }],
              ),
            ]}
          />
          <IconSelect
            label="Tipo"
            icon={CategoryIcon}
            value={inspectionType}
            onChange={(value) => setInspectionType(value === '' ? 'ROUTINE' : value)}
            options={TYPES}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={() => void create()} disabled={vehicleId === null}>
          Criar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
