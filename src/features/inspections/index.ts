/** The inspections area's public screen, for the hubs that show it. */
export { InspectionsPage } from './InspectionsPage.tsx';
