/*
 * Shows the driver's trips screen as two tabs over one page state: the form, the open tab and the
 * trip being finished. Trips and vehicles are read from the store on each render, while form edits
 * go through `changeForm` into state and on into `formRef`, where the start and route hooks find
 * them. Choosing to finish a trip sets `finishing`, which mounts the sheet, and its submit goes to
 * the online or the offline finisher by kind. Messages from the page and its hooks share one
 * snackbar, and async results check `stillShown` before using it.
 */
import Sync from '@mui/icons-material/Sync';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import type { QueuedEntryRef } from '../../data/TripAndFuelOperations.ts';
import { useStore } from '../../data/useStore.ts';
import type { OfflineTrip } from '../../models/OfflineTrip.ts';
import type { Trip } from '../../models/Trip.ts';
import { isHeldByRefusal } from '../../models/queueSendState.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { EmptyState } from '../../shared/widgets/EmptyState.tsx';
import { ActiveTripNotice } from './ActiveTripNotice.tsx';
import { FinishTripSheet, type FinishTripSheetProps } from './FinishTripSheet.tsx';
import { InProgressTab } from './InProgressTab.tsx';
import { NewTripForm } from './NewTripForm.tsx';
import { LOCATION_DISCLOSURE_REQUEST, ODOMETER_PHOTO_REQUEST } from './startDialogs.tsx';
import { routeText } from './tripCardParts.tsx';
import {
  EMPTY_TRIP_FORM,
  formAfterStart,
  registeredKmText,
  selectedVehicle,
  type RouteEstimate,
  type TripForm,
} from './tripForm.ts';
import { activeOwnTrips, activeVehicles, notice, openOfflineTrips, syncedSelection } from './tripRules.ts';
import { deviceTripsDevices, type TripsDevices } from './tripsDevices.ts';
import { useConfirmDialog } from './useConfirmDialog.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { useRouteHelpers } from './useRouteHelpers.ts';
import { useTripFinish } from './useTripFinish.ts';
import { useTripStart } from './useTripStart.ts';

export interface TripsPageProps {
  store: AppStore;
  /** The signed-in user's name. */
  driverName: string;
  /** The signed-in user's driver id. */
  driverId: number | null;
  /** The device services; the real ones when left out. */
  devices?: TripsDevices;
}

/**
 * These match the order of the `Tab` elements below: without a `value` of its own, a MUI `Tab`
 * takes its index.
 */
const NEW_TRIP_TAB = 0;
const IN_PROGRESS_TAB = 1;

/**
 * `kind` picks both the finish call and the sheet's texts, and lets TypeScript narrow `trip` to
 * the matching model.
 */
type FinishTarget = { kind: 'online'; trip: Trip } | { kind: 'offline'; trip: OfflineTrip };

/** The driver's "Viagens": start a trip on "Nova Viagem", follow and finish it on "Em Andamento". */
export function TripsPage({ store, driverName, driverId, devices = deviceTripsDevices() }: TripsPageProps) {
  // The page follows every change: a trip under way takes the driver to it whenever the store changes.
  useStore(store, (s) => s.version);
  const stillShown = useStillShown();
  const { show, hide: hideNotice, snackbar } = useSnackbar({ aboveFloatingButton: false });
  // Each question is used in two places: `ask` goes to the start hook, and `dialog` has to be
  // rendered below for the question to appear.
  const photoQuestion = useConfirmDialog(ODOMETER_PHOTO_REQUEST);
  const disclosureQuestion = useConfirmDialog(LOCATION_DISCLOSURE_REQUEST);
  // The object keeps its identity until the id or the name changes, so a render alone does not
  // hand the start hook a new owner.
  const owner = useMemo(() => ({ driverId, driverName }), [driverId, driverName]);
  const [tab, setTab] = useState(NEW_TRIP_TAB);
  const [form, setForm] = useState<TripForm>(EMPTY_TRIP_FORM);
  // Null means no sheet is open. Otherwise this holds the trip as it was when the driver chose it;
  // later store changes do not replace it.
  const [finishing, setFinishing] = useState<FinishTarget | null>(null);
  // An earlier notice would lie over the sheet's buttons, which open at the bottom of the window.
  const openFinish = (target: FinishTarget) => {
    hideNotice();
    setFinishing(target);
  };
  // Async work reads the form as it is when it gets there, not as it was when it began.
  const formRef = useRef(form);
  // Without a dependency list this runs after every commit, so the ref holds the committed form
  // and not one from a render React threw away.
  useEffect(() => {
    formRef.current = form;
  });

  const vehicles = activeVehicles(store.vehicles);
  const synced = syncedSelection(vehicles, form.selectedPlate, form.kmText);
  // Setting state while rendering makes React render again at once, so the children are not shown
  // a stale selection. It ends because the next pass must get null: with no plate chosen and a
  // first active vehicle at 500 km, the form takes that plate and "500", and a selection that is
  // active needs no more syncing.
  if (synced !== null) setForm({ ...form, selectedPlate: synced.plate, kmText: synced.kmText });

  const ownTrips = activeOwnTrips(store.trips, owner);
  // A refused trip stays in sight, finished offline or not, until the driver retries or removes it.
  const queuedTrips = [
    ...openOfflineTrips(store.offlineTrips, driverName),
    ...store.offlineTrips.filter((trip) => trip.endKm !== null && isHeldByRefusal(trip.sendState)),
  ];
  // The keys double as the action names `onQueued` accepts, so an action added here becomes
  // available there.
  const queuedActions = {
    retryQueued: (entry: QueuedEntryRef) => store.retryQueued(entry),
    removeQueued: (entry: QueuedEntryRef) => store.tripsAndFuel.removeQueued(entry),
  };
  // Takes the action first and the trip later, so each card callback is made with one call. The
  // queue entry is named by `localId`. Only a failure is reported here, and only while the page is
  // still shown.
  const onQueued = (action: keyof typeof queuedActions) => (trip: OfflineTrip) =>
    void queuedActions[action]({ kind: 'trip', localId: trip.localId }).catch((error: unknown) => {
      if (stillShown()) show(notice(`Erro: ${String(error)}`));
    });
  // A driver with a trip under way is taken to it whenever the store changes.
  const [movedAtVersion, setMovedAtVersion] = useState<number | null>(null);
  // Noting the version limits the move to one per store version. If a trip is found at version 12,
  // the tab switches once; a driver who then goes back to the first tab stays there while the
  // version is 12, and version 13 moves them again.
  if (ownTrips.length > 0 && tab === NEW_TRIP_TAB && movedAtVersion !== store.version) {
    setMovedAtVersion(store.version);
    setTab(IN_PROGRESS_TAB);
  }

  // Merging into `current` keeps two changes made before the next render from overwriting each
  // other, and lets the callback keep one identity for the life of the page.
  const changeForm = useCallback(
    (changes: Partial<TripForm>) => setForm((current) => ({ ...current, ...changes })),
    [],
  );
  const setEstimate = useCallback((estimate: RouteEstimate | null) => changeForm({ estimate }), [changeForm]);
  // The old estimate was asked for another origin, so it is dropped in the same update.
  const fillOrigin = useCallback((origin: string) => changeForm({ origin, estimate: null }), [changeForm]);

  // The hook gets the ref, not the form, because the driver may still be typing while the
  // questions and the photo are pending.
  const { starting, startWithPhoto } = useTripStart({
    store,
    owner,
    devices,
    form: formRef,
    stillShown,
    show,
    askForPhoto: photoQuestion.ask,
    askLocationDisclosure: disclosureQuestion.ask,
    // `store.vehicles` is read when the start succeeds, so the odometer field gets the value
    // registered at that moment.
    onStarted: () => setForm((current) => formAfterStart(current, store.vehicles)),
  });
  const { finishTrip, finishOfflineTrip, refreshTrips } = useTripFinish({ store, devices, stillShown, show });
  const { fillFromCurrentLocation, openRouteInMaps } = useRouteHelpers({
    store,
    devices,
    form: formRef,
    origin: form.origin,
    destination: form.destination,
    stillShown,
    show,
    setEstimate,
    fillOrigin,
  });

  const pending = store.pendingSyncCount;

  let newTripTab;
  // The order matters: a driver with a trip under way sees the notice even when no vehicle is
  // active. The length check also makes `ownTrips[0]` present.
  if (ownTrips.length > 0) {
    newTripTab = <ActiveTripNotice trip={ownTrips[0]} onShowTrip={() => setTab(IN_PROGRESS_TAB)} />;
  } else if (vehicles.length === 0) {
    newTripTab = (
      <EmptyState
        icon={DirectionsCar}
        title="Nenhum veiculo ativo"
        message="Cadastre ou ative um veiculo antes de iniciar uma viagem."
      />
    );
  } else {
    // Choosing a plate replaces the odometer text in the same change, so a reading typed for the
    // former vehicle is not carried over to the new one.
    newTripTab = (
      <NewTripForm
        vehicles={vehicles}
        selectedVehicle={selectedVehicle(store.vehicles, form.selectedPlate)}
        form={form}
        onChange={changeForm}
        onSelectPlate={(plate) =>
          changeForm({ selectedPlate: plate, kmText: registeredKmText(store.vehicles, plate) })
        }
        starting={starting}
        onStart={() => void startWithPhoto()}
        onUseCurrentLocation={() => void fillFromCurrentLocation()}
        onOpenMaps={() => void openRouteInMaps()}
      />
    );
  }

  // The sheet, dialogs and snackbar sit outside the tab panel, so switching tabs does not unmount
  // them.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {pending > 0 && (
        <ButtonBase
          onClick={() =>
            show(
              notice(
                `${pending} item(ns) aguardando sincronizacao. Serao enviados automaticamente quando houver conexao.`,
              ),
            )
          }
          sx={(theme) => ({
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            px: 2,
            py: 1.25,
            backgroundColor: theme.palette.scheme.secondaryContainer,
            color: theme.palette.scheme.onSecondaryContainer,
          })}
        >
          <Sync fontSize="small" />
          <Typography variant="labelLarge" sx={{ color: 'inherit' }}>
            {`${pending} item(ns) aguardando sincronizacao`}
          </Typography>
        </ButtonBase>
      )}
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ flex: 'none', '& .Mui-selected': { fontWeight: 600 } }}
      >
        <Tab label="Nova Viagem" />
        <Tab label="Em Andamento" />
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0 }}>
        {tab === NEW_TRIP_TAB ? (
          newTripTab
        ) : (
          <InProgressTab
            trips={ownTrips}
            offlineTrips={queuedTrips}
            onFinishTrip={(trip) => openFinish({ kind: 'online', trip })}
            onFinishOfflineTrip={(trip) => openFinish({ kind: 'offline', trip })}
            onRetryOfflineTrip={onQueued('retryQueued')}
            onRemoveOfflineTrip={onQueued('removeQueued')}
            onRefresh={refreshTrips}
          />
        )}
      </Box>
      {finishing !== null && (
        <FinishSheetFor
          target={finishing}
          store={store}
          onSubmit={(endKm, observations) =>
            finishing.kind === 'online'
              ? finishTrip(finishing.trip, endKm, observations)
              : finishOfflineTrip(finishing.trip, endKm, observations)
          }
          onNotice={(message) => {
            if (stillShown()) show(message);
          }}
          onClose={(outcome) => {
            // The sheet closes first, so the outcome is not shown over it. A null outcome closes
            // it without a message.
            setFinishing(null);
            if (outcome !== null && stillShown()) show(outcome);
          }}
        />
      )}
      {photoQuestion.dialog}
      {disclosureQuestion.dialog}
      {snackbar}
    </Box>
  );
}

/** The finish sheet as a server trip or a queued one needs it. */
function FinishSheetFor(props: {
  target: FinishTarget;
  store: AppStore;
  /**
   * The callback types are taken from the sheet's own props, so a change there reaches this
   * wrapper through the type checker.
   */
  onSubmit: FinishTripSheetProps['onSubmit'];
  onNotice: FinishTripSheetProps['onNotice'];
  onClose: FinishTripSheetProps['onClose'];
}) {
  const { target, store, onSubmit, onNotice, onClose } = props;
  // `startKm` and both places exist on either kind of trip, so these props can be built before
  // `kind` is checked.
  const common = {
    routeLine: routeText(target.trip),
    startKm: target.trip.startKm,
    onSubmit,
    onNotice,
    onClose,
  };
  // A queued trip gets no odometer line and no prefilled reading. The key prefixes keep a
  // `localId` and a server id apart, and a different key remounts the sheet with fresh input
  // state.
  if (target.kind === 'offline') {
    return (
      <FinishTripSheet
        key={`queued-${target.trip.localId}`}
        {...common}
        title="Finalizar viagem (offline)"
        kmLine={null}
        photoHint={false}
        initialKmText=""
        errorPrefix="Erro ao finalizar offline: "
      />
    );
  }
  const { trip } = target;
  // Null when no vehicle in the store has the trip's plate. `??` keeps a registered 0, which `||`
  // would turn into null.
  const currentKm = store.vehicles.find((vehicle) => vehicle.plate === trip.plate)?.currentKm ?? null;
  // With a start at 100 and a registered 130, the line reads "Km inicial: 100 | Km atual
  // cadastrado: 130" and the input opens with "130". Without the vehicle, the second half is left
  // out and the input opens empty.
  return (
    <FinishTripSheet
      key={`trip-${trip.id}`}
      {...common}
      title="Finalizar viagem"
      kmLine={`Km inicial: ${trip.startKm}${currentKm === null ? '' : ` | Km atual cadastrado: ${currentKm}`}`}
      photoHint
      initialKmText={currentKm === null ? '' : String(currentKm)}
      errorPrefix="Erro ao finalizar: "
    />
  );
}
