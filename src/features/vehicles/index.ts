/** The vehicles area's public screen, for the hubs that show it. */
export { VehiclesPage } from './VehiclesPage.tsx';
