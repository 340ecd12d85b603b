import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { lazy, Suspense, useMemo, useRef, useState, type TouchEvent } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { deviceFileSystem, type FileSystem } from '../../platform/files.ts';
import type { DocumentPrinter } from '../../platform/print.ts';
import { deviceFileSharer, type FileSharer } from '../../platform/share.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { CombustivelTab } from './CombustivelTab.tsx';
import { ResumoTab } from './ResumoTab.tsx';
import type { CsvDevices } from './saveCsv.ts';
import { ViagensTab } from './ViagensTab.tsx';

// The PDF reports, with their builder and preview, load only when their tab is first opened.
const ImprimirTab = lazy(async () => ({ default: (await import('./pdf/ImprimirTab.tsx')).ImprimirTab }));

const TABS = ['Resumo', 'Combustivel', 'Viagens', 'Imprimir'] as const;

/** A horizontal swipe at least this long moves to the neighbouring tab. */
const SWIPE_PX = 60;

export interface ReportsPageProps {
  store: AppStore;
  files?: FileSystem;
  sharer?: FileSharer;
  /** The system print service; the device's own when none is given. */
  printer?: DocumentPrinter;
}

/**
 * The administrator's reports over the lists the store holds: key figures, the fuel records and
 * trips with their CSV export, and the printable PDF reports. It sends no request of its own.
 */
export function ReportsPage({
  store,
  files = deviceFileSystem,
  sharer = deviceFileSharer,
  printer,
}: ReportsPageProps) {
  // The tabs read these lists from the store.
  useStore(store, (s) => ({ fuelRecords: s.fuelRecords, trips: s.trips, vehicles: s.vehicles }));
  const [tab, setTab] = useState(0);
  const devices: CsvDevices = useMemo(() => ({ files, sharer }), [files, sharer]);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (start === null || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: { xs: 2, sm: 3 }, pt: { xs: 2, sm: 3 } }}>
        <PageTitle title="Relatorios" subtitle="Analise, exportacao e impressao de dados da frota." />
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="scrollable"
        scrollButtons="auto"
        aria-label="Relatorios"
      >
        {TABS.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Divider />
      <Box
        role="tabpanel"
        aria-label={TABS[tab]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0 }}
      >
        {tab === 0 && <ResumoTab store={store} />}
        {tab === 1 && <CombustivelTab store={store} devices={devices} />}
        {tab === 2 && <ViagensTab store={store} devices={devices} />}
        {tab === 3 && (
          <Suspense
            fallback={
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Carregando" />
              </Box>
            }
          >
            <ImprimirTab store={store} sharer={sharer} printer={printer} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
