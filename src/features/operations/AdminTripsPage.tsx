import FlagCircle from '@mui/icons-material/FlagCircle';
import Flag from '@mui/icons-material/Flag';
import Route from '@mui/icons-material/Route';
import Typography from '@mui/material/Typography';
import { Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { usePageStack } from '../../shared/PageStack.tsx';
import type { Trip } from '../../models/Trip.ts';
import { deviceUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { CenteredProgress } from '../../shared/widgets/CenteredProgress.tsx';
import { DetailSheet } from './DetailSheet.tsx';
import { lazyNamed } from '../../shared/lazyNamed.ts';
import { mapsSearchUrl } from './mapsSearchUrl.ts';
import { RecordCard } from './RecordCard.tsx';
import { AMBER, GREEN, tripStatusColor } from './reviewColors.ts';
import { StatusChip } from './StatusChip.tsx';
import { SummaryPill } from './SummaryPill.tsx';
import { TripDetail } from './TripDetail.tsx';
import { tripPeriodText } from './tripFigures.ts';
import { usePendingHandOver } from './usePendingHandOver.ts';
import { useDetailSheet } from './useDetailSheet.ts';
import { useListScroller, useRecordRowKey, VirtualRows } from '../../shared/widgets/VirtualRows.tsx';
import { ReviewLayoutStylesheet, reviewLayout } from './reviewLayout.tsx';
import { toolkitGlyph } from '../../shared/widgets/toolkitGlyph.tsx';

// The map library comes with the route page, on its first opening.
const TripRoutePage = lazyNamed(() => import('./map/TripRoutePage.tsx'), 'TripRoutePage');

export interface AdminTripsPageProps {
  store: AppStore;
  /** A trip whose detail is to open once the store holds it. */
  pendingTripId: number | null;
  /** Called just before that detail opens, so that the shell forgets the id. */
  onPendingTripOpened: () => void;
  /** Opens the positions in the external maps service. */
  urlLauncher?: UrlLauncher;
}

// Read once from the toolkit and drawn as plain SVGs: the summary's icons, built at every opening,
// and those of every row.
const OPEN_GLYPH = toolkitGlyph(Route);
const FINISHED_SUMMARY_GLYPH = toolkitGlyph(FlagCircle);
const FINISHED_GLYPH = toolkitGlyph(Flag);

/** Newest first; a trip without an id counts as 0. The store's list stays as it is. */
function newestFirst(trips: readonly Trip[]): Trip[] {
  return [...trips].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
}

/** Every trip the store holds, with its detail; pulling the list down reloads the operational lists. */
export function AdminTripsPage({
  store,
  pendingTripId,
  onPendingTripOpened,
  urlLauncher = deviceUrlLauncher,
}: AdminTripsPageProps) {
  const storeTrips = useStore(store, (s) => s.trips);
  const pageStack = usePageStack();
  const sheet = useDetailSheet<Trip>();
  // While the route page stands above the sheet, the sheet steps aside, so that the page on top
  // is the one that takes focus and is read out.
  const [covered, setCovered] = useState(false);
  // The pull-to-refresh area is the element that scrolls, and holds the content directly.
  const [scroller, attachScroller] = useListScroller<HTMLElement>();
  const contentRef = useCallback(
    (content: HTMLDivElement | null) => attachScroller(content?.parentElement ?? null),
    [attachScroller],
  );

  usePendingHandOver({
    pendingId: pendingTripId,
    find: (id) => store.trips.find((trip) => trip.id === id),
    onOpened: onPendingTripOpened,
    open: sheet.show,
  });

  // Sorted again only when the store's list changes, so the rows keep their keys meanwhile.
  const trips = useMemo(() => newestFirst(storeTrips), [storeTrips]);
  const rowKey = useRecordRowKey(trips);
  const openCount = trips.filter((trip) => trip.endKm === null).length;

  const openRoute = (tripId: number) =>
    pageStack.push(
      <CoveringPage onCovering={setCovered}>
        <Suspense fallback={<CenteredProgress />}>
          <TripRoutePage store={store} tripId={tripId} />
        </Suspense>
      </CoveringPage>,
    );
  const openMap = (latitude: number, longitude: number) => {
    // Nothing is shown when no application takes the address.
    void urlLauncher.openExternal(mapsSearchUrl(latitude, longitude)).catch(() => undefined);
  };

  return (
    <PullToRefresh label="Viagens" onRefresh={() => store.sync.refreshOperations('admin')}>
      <ReviewLayoutStylesheet />
      <div ref={contentRef} className={reviewLayout.content}>
        <PageTitle title="Viagens" subtitle="Acompanhe saidas, chegadas, km e motorista por veiculo." />
        <div className={reviewLayout.pills}>
          <SummaryPill glyph={OPEN_GLYPH} label="Em andamento" value={String(openCount)} color={AMBER} />
          <SummaryPill
            glyph={FINISHED_SUMMARY_GLYPH}
            label="Finalizadas"
            value={String(trips.length - openCount)}
            color={GREEN}
          />
        </div>
        {trips.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ textAlign: 'center', py: 4 }}>
            Nenhuma viagem registrada.
          </Typography>
        ) : (
          <VirtualRows
            count={trips.length}
            rowKey={rowKey}
            renderRow={(index) => <TripCard trip={trips[index]} onTap={sheet.show} />}
            scroller={scroller}
            estimatedHeight={104}
            gap={10}
          />
        )}
      </div>
      <DetailSheet open={sheet.open && !covered} onClose={sheet.close} label="Viagem">
        {sheet.record !== null && (
          <TripDetail key={sheet.serial} trip={sheet.record} onOpenRoute={openRoute} onOpenMap={openMap} />
        )}
      </DetailSheet>
    </PullToRefresh>
  );
}

interface TripCardProps {
  trip: Trip;
  onTap: (trip: Trip) => void;
}

function TripCard({ trip, onTap }: TripCardProps) {
  const color = tripStatusColor(trip);
  return (
    <RecordCard
      color={color}
      glyph={trip.endKm === null ? OPEN_GLYPH : FINISHED_GLYPH}
      onTap={() => onTap(trip)}
      trailing={<StatusChip label={trip.status} color={color} />}
    >
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {`${trip.plate} - ${trip.driver}`}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
        {`${trip.origin} -> ${trip.destination}`}
      </Typography>
      <Typography variant="bodySmall" component="span">
        {tripPeriodText(trip)}
      </Typography>
    </RecordCard>
  );
}

interface CoveringPageProps {
  onCovering: (covering: boolean) => void;
  children: ReactNode;
}

/** A pushed page that tells the sheet beneath it when it comes and goes. */
function CoveringPage({ onCovering, children }: CoveringPageProps) {
  useEffect(() => {
    onCovering(true);
    return () => onCovering(false);
  }, [onCovering]);
  return children;
}
