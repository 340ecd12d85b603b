/** The reports area's public screen, for the hubs that show it. */
export { ReportsPage } from './ReportsPage.tsx';
