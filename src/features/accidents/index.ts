/** The accidents area's public screen, for the hubs that show it. */
export { AccidentsPage } from './AccidentsPage.tsx';
