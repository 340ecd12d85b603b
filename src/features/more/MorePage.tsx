import Analytics from '@mui/icons-material/Analytics';
import Security from '@mui/icons-material/Security';
import Settings from '@mui/icons-material/Settings';
import type { ReactNode } from 'react';
import type { ThemeMode } from '../../app_theme/themeMode.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { lazyNamed } from '../../shared/lazyNamed.ts';
import { SwipeTabs } from '../../shared/widgets/SwipeTabs.tsx';

// Each tab's screen comes in a chunk of its own; the reports bring the PDF code with them.
const ReportsPage = lazyNamed(() => import('../reports/index.ts'), 'ReportsPage');
const AuditLogPage = lazyNamed(() => import('../admin/index.ts'), 'AuditLogPage');
const SettingsPage = lazyNamed(() => import('../admin/index.ts'), 'SettingsPage');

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

/**
 * The administrator's "Mais": reports, audit log and settings under one tab bar. Only the shown
 * tab's screen is mounted, so a tab shown again starts anew and loads again.
 */
export function MorePage({ store, themeMode, onThemeModeChanged }: MorePageProps) {
  const screens: readonly (() => ReactNode)[] = [
    () => <ReportsPage store={store} />,
    () => <AuditLogPage store={store} />,
    () => <SettingsPage store={store} themeMode={themeMode} onThemeModeChanged={onThemeModeChanged} />,
  ];
  return <SwipeTabs tabs={TABS} label="Mais" renderTab={(tab) => screens[tab]()} />;
}
