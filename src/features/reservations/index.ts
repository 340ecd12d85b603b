/** The reservations area's public screen, for the hubs that show it. */
export { ReservationsPage } from './ReservationsPage.tsx';
