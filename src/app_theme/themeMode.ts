/** The colour scheme the user chose in the settings; `system` follows the device's own. */
export type ThemeMode = 'light' | 'dark' | 'system';
