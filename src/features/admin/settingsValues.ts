import { asArray, asObject, readText } from '../../models/json/read.ts';

/** One numeric setting the screen offers on a slider. */
export interface SliderSetting {
  section: string;
  label: string;
  configKey: string;
  min: number;
  max: number;
  divisions: number;
}

export const DOCUMENT_DAYS_KEY = 'document.warning_days';

export const MAINTENANCE_SLIDERS: readonly SliderSetting[] = [
  {
    section: 'Manutencao',
    label: 'Alerta amarelo (km)',
    configKey: 'maintenance.warning_km',
    min: 200,
    max: 5000,
    divisions: 24,
  },
  {
    section: 'Manutencao',
    label: 'Alerta vermelho (km)',
    configKey: 'maintenance.critical_km',
    min: 50,
    max: 500,
    divisions: 9,
  },
];
export const TIRE_SLIDERS: readonly SliderSetting[] = [
  {
    section: 'Pneus',
    label: 'Idade maxima (anos)',
    configKey: 'tire.max_age_years',
    min: 1,
    max: 10,
    divisions: 9,
  },
  {
    section: 'Pneus',
    label: 'Alerta desgaste (%)',
    configKey: 'tire.warning_usage_pct',
    min: 30,
    max: 95,
    divisions: 13,
  },
];
export const FUEL_SLIDERS: readonly SliderSetting[] = [
  {
    section: 'Combustivel',
    label: 'Alerta consumo anomalo (%)',
    configKey: 'fuel.anomaly_threshold_pct',
    min: 10,
    max: 60,
    divisions: 10,
  },
];

export function stepOf({ min, max, divisions }: SliderSetting): number {
  return (max - min) / divisions;
}

/** The values a slider offers: the minimum plus whole steps up to the maximum. */
export function sliderChoices(setting: SliderSetting): number[] {
  const step = stepOf(setting);
  return Array.from({ length: setting.divisions + 1 }, (_, index) => setting.min + index * step);
}

/** The stored text read as a number; the minimum when it is missing or no number. */
export function storedNumber(setting: SliderSetting, stored: string | undefined): number {
  const text = (stored ?? '').trim();
  const value = Number(text);
  return text === '' || !Number.isFinite(value) ? setting.min : value;
}

/** A value as shown and as saved: the nearest whole number, no decimal point. */
export function wholeText(value: number): string {
  return Math.round(value).toFixed(0);
}

/** The configuration list as a map; a null value reads as the empty text. Every key is kept. */
export function readConfig(answer: unknown): Map<string, string> {
  const config = new Map<string, string>();
  for (const item of asArray(answer)) {
    const row = asObject(item);
    const key = readText(row, 'configKey');
    if (key !== null) config.set(key, readText(row, 'configValue') ?? '');
  }
  return config;
}

/** "avatar." and the picked file's extension in lower case (the whole name when it has no point). */
export function avatarFileName(pickedName: string): string {
  const dot = pickedName.lastIndexOf('.');
  return `avatar.${(dot < 0 ? pickedName : pickedName.slice(dot + 1)).toLowerCase()}`;
}
