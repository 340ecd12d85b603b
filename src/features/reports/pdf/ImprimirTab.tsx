import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ComponentType } from 'react';
import type { AppStore } from '../../../data/AppStore.ts';
import { useStore } from '../../../data/useStore.ts';
import { DateTime } from '../../../models/json/dateTime.ts';
import { devicePrinter, type DocumentPrinter } from '../../../platform/print.ts';
import { deviceFileSharer, type FileSharer } from '../../../platform/share.ts';
import { useSnackbar } from '../../../shared/useSnackbar.tsx';
import { PdfPreview } from './PdfPreview.tsx';
import { reportContent, type ReportContent } from './reportContent.ts';
import type { PageFormat } from './reportDefinition.ts';
import { buildReportPdf } from './reportPdf.ts';
import { PRINT_REPORT_TYPES, reportFileName, tripDriverNames, type PrintReportType } from './reportKinds.ts';

export interface ImprimirTabProps {
  store: AppStore;
  printer?: DocumentPrinter;
  sharer?: FileSharer;
  /** Turns a report into the PDF file; pdfmake in a worker unless a test stands in. */
  renderPdf?: (report: ReportContent) => Promise<Uint8Array>;
}

/** The value of the driver list's "Todos": every driver. */
const ALL = '';

/** The printable reports: a kind (and for the trips report, a driver) over a live PDF preview. */
export function ImprimirTab({
  store,
  printer = devicePrinter,
  sharer = deviceFileSharer,
  renderPdf = buildReportPdf,
}: ImprimirTabProps) {
  useStore(store, (s) => s.trips);
  const [kind, setKind] = useState<PrintReportType>('general');
  const [driver, setDriver] = useState<string | null>(null);
  const { show, snackbar } = useSnackbar({ aboveFloatingButton: false });
  const driverNames = tripDriverNames(store.trips);
  // A driver whose last trip left the store falls back to all drivers before anything is drawn.
  const shownDriver = driver !== null && driverNames.includes(driver) ? driver : null;
  if (shownDriver !== driver) setDriver(shownDriver);

  const chooseKind = (next: PrintReportType) => {
    setKind(next);
    if (next !== 'userTrips') setDriver(null);
  };

  // The lists, the figures and the date are read at each generation.
  const build = (format: PageFormat) =>
    renderPdf(reportContent(store, { kind, driver: shownDriver, format, issuedAt: DateTime.now() }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px', p: 2 }}>
        <TextField
          select
          label="Modelo de impressao"
          value={kind}
          onChange={(event) => chooseKind(event.target.value as PrintReportType)}
          sx={{ width: 260 }}
          slotProps={{ input: { startAdornment: adornment(PrintOutlined) } }}
        >
          {PRINT_REPORT_TYPES.map((entry) => (
            <MenuItem key={entry.name} value={entry.name}>
              {entry.title}
            </MenuItem>
          ))}
        </TextField>
        {kind === 'userTrips' && (
          <TextField
            select
            label="Motorista"
            value={shownDriver ?? ALL}
            onChange={(event) => setDriver(event.target.value === ALL ? null : event.target.value)}
            sx={{ width: 260 }}
            slotProps={{
              input: { startAdornment: adornment(PersonOutlined) },
              // "Todos" has the empty value, which a select shows only when told to.
              select: { displayEmpty: true },
              inputLabel: { shrink: true },
            }}
          >
            <MenuItem value={ALL}>Todos</MenuItem>
            {driverNames.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PdfPreview
          // A new kind or driver starts a new preview, back at A4 portrait.
          key={`${kind}-${shownDriver ?? 'all'}`}
          fileName={reportFileName(kind)}
          build={build}
          printer={printer}
          sharer={sharer}
          show={show}
        />
      </Box>
      {snackbar}
    </Box>
  );
}

function adornment(Icon: ComponentType) {
  return (
    <InputAdornment position="start">
      <Icon />
    </InputAdornment>
  );
}
