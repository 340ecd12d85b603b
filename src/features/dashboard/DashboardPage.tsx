import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { ActivityFeed } from './ActivityFeed.tsx';
import { CriticalAlerts } from './CriticalAlerts.tsx';
import { DashboardSection } from './DashboardSection.tsx';
import { KpiGrid } from './KpiGrid.tsx';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { themeStylesheet, type ClassRules } from '../../shared/widgets/themeStylesheet.tsx';

export interface DashboardPageProps {
  store: AppStore;
}

const { classes, Stylesheet } = themeStylesheet(
  'dashboard-page',
  ['page', 'content', 'sections', 'afterAlerts', 'afterIndicators'],
  (theme) => {
    // Narrow phones keep more of their width for the cards.
    const page: ClassRules = { '&': { padding: 16 } };
    page[theme.breakpoints.up('sm')] = { '&': { padding: 24 } };
    return {
      page,
      // The sections lay themselves out by its width (container queries), known from the first layout.
      content: { '&': { containerType: 'inline-size' } },
      sections: { '&': { display: 'flex', flexDirection: 'column' } },
      afterAlerts: { '&': { height: 16 } },
      afterIndicators: { '&': { height: 22 } },
    };
  },
);

/**
 * The administrator's "Painel": the server's alert counters, the month's indicators and recent
 * activity. It only reads; pulling it down reloads the server's summary.
 */
export function DashboardPage({ store }: DashboardPageProps) {
  // The first summary replaces the placeholders with the whole page: built in one go.
  const summary = useStore(store, (s) => s.dashboard, { urgent: true });

  // Asked once, as the page is first built, rather than once the whole shell around it has been
  // committed: the answer is on its way while the first frame is drawn. A refused session is
  // handled on the request road; the page just keeps what it shows.
  useState(() => void store.records.loadDashboard().catch(() => undefined));

  return (
    <PullToRefresh label="Painel" onRefresh={() => store.records.loadDashboard()}>
      <Stylesheet />
      <div className={classes.page}>
        <div className={classes.content}>
          <PageTitle title="Painel" subtitle="Alertas, indicadores e pendencias recentes da frota." />
          {summary === null ? (
            <DashboardLoading />
          ) : (
            <div className={classes.sections}>
              <DashboardSection title="Alertas criticos">
                <CriticalAlerts summary={summary} />
              </DashboardSection>
              <div className={classes.afterAlerts} />
              <DashboardSection title="Indicadores do mes">
                <KpiGrid summary={summary} store={store} />
              </DashboardSection>
              <div className={classes.afterIndicators} />
              <DashboardSection title="Atividade recente">
                <ActivityFeed store={store} />
              </DashboardSection>
            </div>
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}

/** Blank blocks where the sections will stand until the first summary arrives. */
function DashboardLoading() {
  return (
    <Box role="status" aria-label="Carregando painel" sx={{ display: 'grid', gap: 1.5 }}>
      {[72, 72, 120, 220].map((height, i) => (
        <Skeleton key={i} variant="rounded" height={height} animation="wave" />
      ))}
    </Box>
  );
}
