/*
 * Checks how raw inspection and template JSON becomes card text and drop-down entries, fallbacks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { inspectionCardText, templateOption } from './inspectionText.ts';

describe('an inspection card', () => {
  // PENDING and REVIEW have no entry in the level table, so they prove the fallback: an unlisted
  // status keeps its text and gets the warning level.
  it.each([
    ['COMPLETED', 'ok'],
    ['IN_PROGRESS', 'info'],
    ['FAILED', 'danger'],
    ['PENDING', 'warning'],
    ['REVIEW', 'warning'],
  ])('shows status %s at level %s', (status, level) => {
    expect(inspectionCardText({ id: 1, status })).toMatchObject({ status, level });
  });

  it('reads a full inspection', () => {
    // `toEqual` compares the whole object, so a field added to the card text has to be added here
    // too.
    expect(
      inspectionCardText({
        id: 4,
        inspectionType: 'PRE_TRIP',
        status: 'COMPLETED',
        vehicle: { plate: 'ABC1D23' },
      }),
    ).toEqual({
      title: 'Vistoria #4',
      subtitle: 'Veiculo: ABC1D23 - PRE_TRIP',
      status: 'COMPLETED',
      level: 'ok',
      preTrip: true,
      completed: true,
    });
  });

  it('stands in for a missing vehicle, plate and status', () => {
    // A vehicle without a plate and an inspection without a vehicle take different paths to the
    // same N/A.
    expect(inspectionCardText({ id: 5, inspectionType: 'ROUTINE', vehicle: {} })).toMatchObject({
      subtitle: 'Veiculo: N/A - ROUTINE',
      status: 'PENDING',
      level: 'warning',
      completed: false,
    });
    expect(inspectionCardText({ id: 6, inspectionType: 'ROUTINE' }).subtitle).toBe('Veiculo: N/A - ROUTINE');
  });
});

describe('a template option', () => {
  it('labels a template by its name, else by its id', () => {
    // A missing name affects the label alone; the id is passed through unchanged.
    expect(templateOption({ id: 3, name: 'Checklist diario' })).toEqual({ id: 3, label: 'Checklist diario' });
    expect(templateOption({ id: 4 })).toEqual({ id: 4, label: 'Template 4' });
  });
});
