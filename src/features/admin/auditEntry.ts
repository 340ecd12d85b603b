import AddCircle from '@mui/icons-material/AddCircle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Info from '@mui/icons-material/Info';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import type SvgIcon from '@mui/material/SvgIcon';
import type { JsonObject } from '../../models/json/read.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import { formatDateTime } from '../../shared/formatters.ts';
import { colours } from '../../app_theme/colours.ts';

interface ActionLook {
  label: string;
  icon: typeof SvgIcon;
  color: string;
}

const GREEN = colours.green800;
const BLUE = colours.blue800;
const RED = colours.red800;
const GREY = colours.grey600;

const ACTIONS: Readonly<Record<string, ActionLook>> = {
  CREATE: { label: 'criou', icon: AddCircle, color: GREEN },
  UPDATE: { label: 'atualizou', icon: Edit, color: BLUE },
  DELETE: { label: 'removeu', icon: Delete, color: RED },
  LOGIN: { label: 'fez login', icon: Login, color: GREEN },
  LOGOUT: { label: 'fez logout', icon: Logout, color: GREY },
};

/** How a row shows its action: the table's codes, "interagiu" for none, any other code as it is. */
export function actionLook(code: unknown): ActionLook {
  if (typeof code === 'string' && Object.hasOwn(ACTIONS, code)) return ACTIONS[code];
  return { label: typeof code === 'string' ? code : 'interagiu', icon: Info, color: GREY };
}

/** A value shown as text: a text as it is, any other JSON value written out; none when missing. */
function shown(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "Sistema criou VEHICLE": who, what they did, on what kind of record. */
export function auditTitle(entry: JsonObject): string {
  return `${shown(entry.actor) ?? 'Sistema'} ${actionLook(entry.action).label} ${shown(entry.entityType) ?? ''}`;
}

/** "#" and the affected record's id, or none. */
export function auditEntityChip(entry: JsonObject): string | null {
  const id = shown(entry.entityId);
  return id === null ? null : `#${id}`;
}

export function auditDescription(entry: JsonObject): string | null {
  return typeof entry.description === 'string' ? entry.description : null;
}

/**
 * The date line: day/month/year hours:minutes as written (a time with a zone in UTC); a text that
 * is no date shows its first 16 characters with the "T" as a blank.
 */
export function auditDate(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const date = DateTime.parse(text);
  return date === null ? text.slice(0, 16).replace('T', ' ') : formatDateTime(date);
}
