/** The administration area's public screens, for the hubs that show them. */
export { AuditLogPage } from './AuditLogPage.tsx';
export { SettingsPage } from './SettingsPage.tsx';
