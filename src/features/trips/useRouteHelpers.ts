import { useEffect, useRef, type RefObject } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { LocationError, type LocationResult } from '../../data/LocationService.ts';
import { UrlLauncherUnavailableError } from '../../platform/urlLauncher.ts';
import { fetchPlaceName } from '../../data/api/geo.ts';
import { directionsUrl } from './routeLinks.ts';
import type { RouteEstimate, TripForm } from './tripForm.ts';
import type { TripsDevices } from './tripsDevices.ts';
import { notice, type Notice } from './tripRules.ts';

/** The estimate is asked for once the driver has stopped changing the route this long. */
export const ESTIMATE_DEBOUNCE_MS = 800;

const LOCATION_FAILURES = new Map<LocationError, string>([
  [LocationError.serviceDisabled, 'GPS desativado. Ative a localizacao nas configuracoes do celular.'],
  [
    LocationError.permissionDeniedForever,
    'Permissao de GPS negada permanentemente. Va em Configuracoes > Aplicativos > Vantrell > Permissoes.',
  ],
  [LocationError.permissionDenied, 'Permissao de GPS negada. Toque novamente e aceite a permissao.'],
  [LocationError.timeout, 'GPS demorou demais. Verifique se esta ao ar livre e tente novamente.'],
]);
const LOCATION_UNAVAILABLE = 'GPS indisponivel neste dispositivo.';
const GPS_PLACE = 'Local atual (GPS)';

export interface RouteHelperArgs {
  store: AppStore;
  devices: TripsDevices;
  form: RefObject<TripForm>;
  origin: string;
  destination: string;
  stillShown: () => boolean;
  show: (notice: Notice) => void;
  setEstimate: (estimate: RouteEstimate | null) => void;
  /** Writes a place name into "Origem" and drops the estimate. */
  fillOrigin: (place: string) => void;
}

const routeOf = (form: TripForm) => ({ origin: form.origin.trim(), destination: form.destination.trim() });

/** The route helpers of the start form: the distance estimate, "Local atual" and "Abrir Maps". */
export function useRouteHelpers(args: RouteHelperArgs) {
  const { store, devices, form, origin, destination, stillShown, show, setEstimate, fillOrigin } = args;
  const estimating = useRef(false);
  // A wait that ended while a request ran: asked again for the places then on the form.
  const askAgain = useRef(false);

  // Every change of either text starts the wait over.
  useEffect(() => {
    if (origin.trim() === '' || destination.trim() === '') return;
    /** One request at a time: a call while one runs is put off until it has ended. */
    const estimate = async () => {
      if (estimating.current) {
        askAgain.current = true;
        return;
      }
      estimating.current = true;
      try {
        do {
          askAgain.current = false;
          const route = routeOf(form.current);
          if (route.origin === '' || route.destination === '') return;
          const km = await store.tripsAndFuel.estimateRouteKm(route.origin, route.destination);
          if (!stillShown()) return;
          setEstimate(km === null ? null : { ...route, km });
        } while (askAgain.current);
      } finally {
        estimating.current = false;
      }
    };
    const timer = setTimeout(() => {
      if (stillShown()) void estimate();
    }, ESTIMATE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [origin, destination, form, store, stillShown, setEstimate]);

  async function fillFromCurrentLocation(): Promise<void> {
    let result: LocationResult;
    try {
      result = await devices.location.currentPointWithReason();
    } catch {
      result = { point: null, error: LocationError.unavailable };
    }
    if (!stillShown()) return;
    if (result.point === null) {
      show(notice(LOCATION_FAILURES.get(result.error) ?? LOCATION_UNAVAILABLE, 5000));
      return;
    }
    let place = GPS_PLACE;
    try {
      place = (await fetchPlaceName(store.api, result.point.latitude, result.point.longitude)) ?? GPS_PLACE;
    } catch {
      // Without a place name the origin still says where the driver is.
    }
    if (stillShown()) fillOrigin(place);
  }

  async function openRouteInMaps(): Promise<void> {
    const route = routeOf(form.current);
    if (route.origin === '' || route.destination === '') {
      show(notice('Informe saida e destino primeiro.'));
      return;
    }
    try {
      const opened = await devices.urlLauncher.openExternal(directionsUrl(route.origin, route.destination));
      if (!opened && stillShown()) show(notice('Nao foi possivel abrir o Maps.'));
    } catch (error) {
      if (error instanceof UrlLauncherUnavailableError && stillShown()) {
        show(notice('Reinicie o app para ativar a abertura do Maps.'));
      }
      // Any other failure of the launcher ends the action quietly.
    }
  }

  return { fillFromCurrentLocation, openRouteInMaps };
}
