/*
 * Checks how an audit record is put into words, using one table for each function: the look of an
 * action, the title, the id chip and the date line. The rows concentrate on missing values, values
 * of another type and text that cannot be read.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Info from '@mui/icons-material/Info';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import { describe, expect, it } from 'vitest';
import { actionLook, auditDate, auditEntityChip, auditTitle } from './auditEntry.ts';

describe('the audit actions', () => {
  // 'toString' exists on every plain object, so this row proves that inherited names are not
  // mistaken for known codes.
  it.each<[unknown, string, unknown, string]>([
    ['CREATE', 'criou', AddCircle, '#2E7D32'],
    ['UPDATE', 'atualizou', Edit, '#1565C0'],
    ['DELETE', 'removeu', Delete, '#C62828'],
    ['LOGIN', 'fez login', Login, '#2E7D32'],
    ['LOGOUT', 'fez logout', Logout, '#757575'],
    [null, 'interagiu', Info, '#757575'],
    [undefined, 'interagiu', Info, '#757575'],
    ['EXPORT', 'EXPORT', Info, '#757575'],
    ['toString', 'toString', Info, '#757575'],
  ])('%s reads %s', (code, label, icon, color) => {
    const look = actionLook(code);
    expect(look).toEqual({ label, icon, color });
  });
});

describe('an audit row', () => {
  // The blank before a missing entity type remains, so these titles end in a space.
  it.each<[Record<string, unknown>, string]>([
    [{ actor: null, action: 'UPDATE', entityType: 'VEHICLE' }, 'Sistema atualizou VEHICLE'],
    [{}, 'Sistema interagiu '],
    [{ actor: 'Carla', action: 'CREATE' }, 'Carla criou '],
    [{ actor: 42, action: 'LOGIN', entityType: null }, '42 fez login '],
  ])('titles %j as %j', (entry, title) => expect(auditTitle(entry)).toBe(title));

  it.each<[unknown, string | null]>([
    [17, '#17'],
    ['abc', '#abc'],
    [null, null],
    [undefined, null],
  ])('shows the entity id %j as %j', (entityId, chip) => expect(auditEntityChip({ entityId })).toBe(chip));

  // A time with a zone is moved to UTC: 23:30 at -03:00 becomes 02:30 on the next day. Month 13 is
  // no date, so the first 16 characters are shown instead.
  it.each<[unknown, string]>([
    ['2025-03-05T09:07:31', '05/03/2025 09:07'],
    ['2025-03-05T23:30:00-03:00', '06/03/2025 02:30'],
    ['2025-03-05T09:07:00Z', '05/03/2025 09:07'],
    ['ontem as 10h, TZ local', 'ontem as 10h,  Z'], // the first "T" only, within 16 characters
    ['2025-13-05T09:07:00', '2025-13-05 09:07'],
    ['curto', 'curto'],
    ['', ''],
    [undefined, ''],
  ])('dates %j as %j', (text, line) => expect(auditDate(text)).toBe(line));
});
