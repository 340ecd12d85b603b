/** The documents area's public screen, for the hubs that show it. */
export { DocumentsPage } from './DocumentsPage.tsx';
