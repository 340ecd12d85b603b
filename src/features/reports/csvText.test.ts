/*
 * Checks the finished CSV text by running the row builders and csvText together, so a change in
 * either one shows up here. The fuel and trip helpers fill in whatever a test leaves out, and
 * those defaults appear in the expected text, such as the driver "Bruno Lima" or the odometer
 * 48210. The quoting tests pass their special characters through the driver's name.
 */
import { describe, expect, it } from 'vitest';
import { fuelCsvRows, tripCsvRows } from './csvRows.ts';
import { csvText } from './csvText.ts';
import { fuel, trip } from './testing/reportRecords.ts';

describe('abastecimentos.csv', () => {
  it('writes the heading and one row per record, in store order, with CR LF between rows only', () => {
    // The plates are not in alphabetical order, so sorting the rows would break the expectation.
    const records = [
      fuel('QRS1A23', 40.25, 250, { status: 'APPROVED', odometerKm: 48210 }),
      fuel('XYZ9B87', 12, 1289.9, { driverName: 'Ana', status: 'REJECTED', odometerKm: 7 }),
      fuel('ABC1D23', 0.005, 0.125, { driverName: 'Caio', odometerKm: 0 }),
    ];
    expect(csvText(fuelCsvRows(records))).toBe(
      'Placa,Motorista,Km,Litros,Valor,Status\r\n' +
        'QRS1A23,Bruno Lima,48210,40.25,250.00,Cadastrado\r\n' +
        'XYZ9B87,Ana,7,12.00,1289.90,Rejeitado\r\n' +
        // 0.125 is an exact half in binary: it goes away from zero.
        'ABC1D23,Caio,0,0.01,0.13,Pendente',
    );
  });

  it('is the heading row alone without records', () => {
    expect(csvText(fuelCsvRows([]))).toBe('Placa,Motorista,Km,Litros,Valor,Status');
  });
});

describe('viagens.csv', () => {
  it('leaves "Km final" empty and writes "Aberta" for a trip without an end odometer', () => {
    // The empty destination must still hold its place, which gives the two adjacent commas after
    // "Centro".
    const trips = [
      trip('Ana', 1350, { origin: 'Garagem', destination: 'Escola' }),
      trip('Bruno', null, { origin: 'Centro', destination: '', startKm: 99 }),
    ];
    expect(csvText(tripCsvRows(trips))).toBe(
      'Placa,Motorista,Origem,Destino,Km inicial,Km final,Status\r\n' +
        'QRS1A23,Ana,Garagem,Escola,1200,1350,Finalizada\r\n' +
        'QRS1A23,Bruno,Centro,,99,,Aberta',
    );
  });
});

describe('field quoting', () => {
  // Takes the row after the heading. Splitting on the CR LF pair leaves a name with a lone line
  // feed or carriage return in one piece.
  const driverField = (name: string) =>
    csvText(fuelCsvRows([fuel('QRS1A23', 1, 1, { driverName: name })])).split('\r\n')[1];

  it.each([
    ['a comma', 'Lima, Bruno', 'QRS1A23,"Lima, Bruno",'],
    ['a double quote', 'Bruno "Bruninho" Lima', 'QRS1A23,"Bruno ""Bruninho"" Lima",'],
    ['a line feed', 'Bruno\nLima', 'QRS1A23,"Bruno\nLima",'],
    ['a carriage return', 'Bruno\rLima', 'QRS1A23,"Bruno\rLima",'],
    ['accented letters only', 'Joao Conceição', 'QRS1A23,Joao Conceição,'],
  ])('a name with %s', (_case, name, start) => {
    expect(driverField(name).startsWith(start)).toBe(true);
  });

  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+5511999', '+5511999'],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['-', '-'],
  ])('keeps a spreadsheet from running %j as a formula', (name, written) => {
    expect(driverField(name)).toBe(`QRS1A23,${written},48210,1.00,1.00,Pendente`);
  });
});
