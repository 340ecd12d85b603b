import { Database } from '../../dev-backend/database.ts';
import { VALE_VERDE } from '../../dev-backend/seed.ts';
import { tripJson } from '../../dev-backend/shapes.ts';
import { pdfBytes } from '../../src/features/reports/pdf/pdfBytes.ts';
import {
  buildReportDefinition,
  orientedFormat,
  type ReportRequest,
} from '../../src/features/reports/pdf/reportDefinition.ts';
import { reportData } from '../../src/features/reports/testing/reportRecords.ts';
import { DateTime } from '../../src/models/json/dateTime.ts';
import { Trip } from '../../src/models/Trip.ts';
import type { Scenario } from '../harness/scenario.ts';
import { formatDurations, formatKilobytes } from '../harness/stats.ts';

const BUDGET_MS = 2000;
const TRIP_COUNT = 1000;

/** Vale Verde's trips in the large seed, read the way the store reads the backend's answer. */
function largeSeedTrips(): Trip[] {
  const db = new Database('large');
  const trips = db.trips
    .filter((row) => row.organizationId === VALE_VERDE)
    .map((row) => Trip.fromJson(tripJson(db, row)));
  if (trips.length !== TRIP_COUNT)
    throw new Error(`the large seed holds ${trips.length} trips, not ${TRIP_COUNT}`);
  return trips;
}

/**
 * The "Viagens por usuario" report over all drivers, built in Node with the app's own builder and
 * pdfmake, no browser. Times the document definition alone and the whole (definition and PDF bytes).
 * The first run also loads pdfmake, as the app's first report does; the median leaves that aside.
 */
export const pdfReport1000Trips: Scenario = {
  name: `pdf-report-${TRIP_COUNT}-trips`,
  async measure({ runs }) {
    const data = reportData({ trips: largeSeedTrips() });
    const request: ReportRequest = {
      kind: 'userTrips',
      driver: null,
      format: orientedFormat('A4', false),
      issuedAt: DateTime.now(),
    };
    const definitions: number[] = [];
    const wholes: number[] = [];
    let size = 0;
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      const definition = buildReportDefinition(data, request);
      const defined = performance.now();
      size = (await pdfBytes(definition)).length;
      definitions.push(defined - start);
      wholes.push(performance.now() - start);
    }
    return (
      `definition ${formatDurations(definitions)}; ` +
      `whole PDF ${formatDurations(wholes, BUDGET_MS)}, ${formatKilobytes(size)}`
    );
  },
};
