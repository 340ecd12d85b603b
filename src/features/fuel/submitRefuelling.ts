import { ApiException } from '../../data/ApiException.ts';
import type { AppStore } from '../../data/AppStore.ts';
import type { OfflineService } from '../../data/OfflineService.ts';
import type { PickedImage } from '../../platform/imagePicker.ts';
import type { FuelFormValues } from './fuelFormChecks.ts';

/** A checked refuelling with its photos, as the form hands it over. */
export interface Refuelling extends FuelFormValues {
  driverId: number | null;
  driverName: string;
  fuelType: string;
  invoicePhoto: PickedImage | null;
}

export interface RefuellingRoad {
  store: { tripsAndFuel: Pick<AppStore['tripsAndFuel'], 'uploadPhoto' | 'addFuelRecord'> };
  offlineService: Pick<OfflineService, 'savePhotoLocally' | 'deleteLocalPhoto'>;
  /** Milliseconds since the epoch, for the photo names. */
  now: () => number;
}

interface PhotoKind {
  prefix: string;
  uploadFailed: string;
  saveFailed: string;
}

const INVOICE: PhotoKind = {
  prefix: 'nfe_',
  uploadFailed: 'Nao foi possivel enviar a foto da nota fiscal.',
  saveFailed: 'Nao foi possivel salvar a foto da nota fiscal no aparelho.',
};
const ODOMETER: PhotoKind = {
  prefix: 'km_',
  uploadFailed: 'Nao foi possivel enviar a foto do odometro.',
  saveFailed: 'Nao foi possivel salvar a foto do odometro no aparelho.',
};

const photoName = (kind: PhotoKind, road: RefuellingRoad) => `${kind.prefix}${road.now()}.jpg`;

async function uploadPhoto(photo: PickedImage, kind: PhotoKind, road: RefuellingRoad): Promise<string> {
  const url = await road.store.tripsAndFuel.uploadPhoto(photo.bytes, photoName(kind, road));
  if (url === '') throw new ApiException(0, kind.uploadFailed);
  return url;
}

/** Online: both photos uploaded, then the record sent with their addresses. */
async function sendNow(refuelling: Refuelling, road: RefuellingRoad): Promise<void> {
  const invoiceUrl = refuelling.invoicePhoto && (await uploadPhoto(refuelling.invoicePhoto, INVOICE, road));
  const odometerUrl = await uploadPhoto(refuelling.odometerPhoto, ODOMETER, road);
  await road.store.tripsAndFuel.addFuelRecord({
    ...recordValues(refuelling),
    invoiceFileUrl: invoiceUrl,
    odometerPhotoUrl: odometerUrl,
    localInvoicePath: null,
    localOdometerPath: null,
    offline: false,
  });
}

/**
 * Offline: both photos kept as local files, then the record queued with their paths. A photo that
 * cannot be kept stops the submission, so a record is never queued without the photo the driver
 * took; a photo kept before that is deleted again, as nothing will ever send it.
 */
async function queue(refuelling: Refuelling, road: RefuellingRoad): Promise<void> {
  const kept: string[] = [];
  const keep = async (photo: PickedImage, kind: PhotoKind) => {
    const path = await road.offlineService.savePhotoLocally(photo.bytes, photoName(kind, road));
    if (path === null) {
      await Promise.allSettled(kept.map((earlier) => road.offlineService.deleteLocalPhoto(earlier)));
      throw new ApiException(0, kind.saveFailed);
    }
    kept.push(path);
    return path;
  };
  const invoicePath = refuelling.invoicePhoto && (await keep(refuelling.invoicePhoto, INVOICE));
  const odometerPath = await keep(refuelling.odometerPhoto, ODOMETER);
  await road.store.tripsAndFuel.addFuelRecord({
    ...recordValues(refuelling),
    invoiceFileUrl: null,
    odometerPhotoUrl: null,
    localInvoicePath: invoicePath,
    localOdometerPath: odometerPath,
    offline: true,
  });
}

function recordValues(refuelling: Refuelling) {
  return {
    plate: refuelling.plate,
    driverId: refuelling.driverId,
    driverName: refuelling.driverName,
    liters: refuelling.liters,
    total: refuelling.total,
    odometerKm: refuelling.km,
    fuelType: refuelling.fuelType,
  };
}

/** Sends the refuelling at once, or queues it when `offline`; the invoice goes first. */
export function submitRefuelling(
  refuelling: Refuelling,
  offline: boolean,
  road: RefuellingRoad,
): Promise<void> {
  return offline ? queue(refuelling, road) : sendNow(refuelling, road);
}

/** The form's wording of a failed submission. */
export function submissionErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return 'Erro ao enviar. Tente novamente.';
  if (error.statusCode === 401) return 'Sessao expirada. Redirecionando para o login...';
  if (error.statusCode === 403) return 'Seu perfil nao tem permissao para registrar abastecimento.';
  return error.message;
}
