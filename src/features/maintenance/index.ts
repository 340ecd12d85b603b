/** The maintenance area's public screens, for the hubs that show them. */
export { MaintenancePage } from './MaintenancePage.tsx';
export { WorkshopsPage } from './WorkshopsPage.tsx';
