import Analytics from '@mui/icons-material/Analytics';
import Security from '@mui/icons-material/Security';
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Suspense, useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { ThemeMode } from '../../app/AppController.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { lazyNamed } from '../../shared/lazyNamed.ts';

// Each tab's screen comes in a chunk of its own; the reports bring the PDF code with them.
const ReportsPage = lazyNamed(() => import('../reports/ReportsPage.tsx'), 'ReportsPage');
const AuditLogPage = lazyNamed(() => import('../admin/AuditLogPage.tsx'), 'AuditLogPage');
const SettingsPage = lazyNamed(() => import('../admin/SettingsPage.tsx'), 'SettingsPage');

export interface MorePageProps {
  store: AppStore;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
}

const TABS = [
  { label: 'Relatorios', icon: Analytics },
  { label: 'Auditoria', icon: Security },
  { label: 'Configuracoes', icon: Settings },
] as const;

/** A swipe must go this far sideways, and mostly sideways, to change the tab. */
const SWIPE_PX = 60;

/**
 * The administrator's "Mais": reports, audit log and settings under one tab bar. Only the shown
 * tab's screen is mounted, so a tab shown again starts anew and loads again.
 */
export function MorePage({ store, themeMode, onThemeModeChanged }: MorePageProps) {
  const [tab, setTab] = useState(0);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const ids = useId();

  const screens: readonly (() => ReactNode)[] = [
    () => <ReportsPage store={store} />,
    () => <AuditLogPage store={store} />,
    () => <SettingsPage store={store} themeMode={themeMode} onThemeModeChanged={onThemeModeChanged} />,
  ];

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A screen with tabs of its own (the reports) takes sideways swipes for itself.
    const ownPanel =
      event.target instanceof Element && event.target.closest('[role="tabpanel"]') === panelRef.current;
    const touch = event.touches[0];
    swipeStart.current = !ownPanel || touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const touch = event.changedTouches[0];
    if (start === null || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab((current) => Math.min(TABS.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none', bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Mais"
        >
          {TABS.map(({ label, icon: Icon }, index) => (
            <Tab
              key={label}
              id={`${ids}-tab-${index}`}
              aria-controls={`${ids}-panel`}
              label={label}
              icon={<Icon sx={{ fontSize: 18 }} />}
              iconPosition="top"
              sx={{
                minHeight: 52,
                height: 52,
                py: 0.5,
                gap: '2px',
                color: 'text.secondary',
                '&.Mui-selected': { color: 'primary.main' },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={panelRef}
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipeStart.current = null)}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <Box key={tab} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Suspense
            fallback={
              <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Carregando" />
              </Box>
            }
          >
            {screens[tab]()}
          </Suspense>
        </Box>
      </Box>
    </Box>
  );
}
