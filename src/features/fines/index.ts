/** The fines area's public screen, for the hubs that show it. */
export { FinesPage } from './FinesPage.tsx';
