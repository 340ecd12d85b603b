import type { ConfigRow } from '../records.ts';

/** The configuration values every organisation starts with, as the settings screen edits them. */
export const CONFIG_DEFAULTS: Readonly<Record<string, string>> = {
  'maintenance.warning_km': '1000',
  'maintenance.critical_km': '200',
  'document.warning_days': '30,15,7',
  'tire.max_age_years': '5',
  'tire.warning_usage_pct': '80',
  'fuel.anomaly_threshold_pct': '25',
};

export function defaultConfig(organizationId: number): ConfigRow[] {
  return Object.entries(CONFIG_DEFAULTS).map(([configKey, configValue]) => ({
    organizationId,
    configKey,
    configValue,
  }));
}
