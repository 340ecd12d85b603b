import BuildCircle from '@mui/icons-material/BuildCircle';
import HomeRepairService from '@mui/icons-material/HomeRepairService';
import Warning from '@mui/icons-material/Warning';
import type { ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { FinesPage } from '../fines/index.ts';
import { SwipeTabs, type TabDef } from '../../shared/widgets/SwipeTabs.tsx';
import { MaintenancePage, WorkshopsPage } from '../maintenance/index.ts';

export interface MaintenanceGroupPageProps {
  store: AppStore;
}

const TABS: readonly TabDef[] = [
  { label: 'Revisoes', icon: BuildCircle },
  { label: 'Multas', icon: Warning },
  { label: 'Oficinas', icon: HomeRepairService },
];

/**
 * The administrator's "Manutencao": the maintenance board, the traffic fines and the workshops. It
 * holds nothing but the selected tab and only builds the tab screens.
 */
export function MaintenanceGroupPage({ store }: MaintenanceGroupPageProps) {
  const vehicles = useStore(store, (s) => s.vehicles);
  const screens: readonly (() => ReactNode)[] = [
    () => <MaintenancePage vehicles={vehicles} store={store} />,
    () => <FinesPage store={store} />,
    () => <WorkshopsPage store={store} />,
  ];
  return <SwipeTabs tabs={TABS} label="Manutencao" renderTab={(index) => screens[index]()} />;
}
