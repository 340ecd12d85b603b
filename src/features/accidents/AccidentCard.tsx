/*
 * Draws one accident as a card, with its texts worked out from the JSON by the accidentText
 * helpers. Texts that come back null are left out, and an accident with victims gets another icon
 * and background.
 */
import CarCrashIcon from '@mui/icons-material/CarCrash';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import {
  accidentDateText,
  accidentTitle,
  driverLine,
  hasVictims,
  policeReportText,
  vehicleLine,
  type AccidentJson,
} from './accidentText.ts';
import { colours } from '../../app_theme/colours.ts';

/** One accident: where, which vehicle and driver, when, and its police report. */
export function AccidentCard({ accident }: { accident: AccidentJson }) {
  const victims = hasVictims(accident);
  // The order here is the order on the card. Null entries keep their place in the array, so the
  // index used as React key stays the same for the remaining lines.
  const lines = [vehicleLine(accident), driverLine(accident), accidentDateText(accident.accidentDate)];
  // Only null hides the chip; an empty report number still gives one, with just its "BO:" prefix.
  const report = policeReportText(accident);
  return (
    <Card
      variant="outlined"
      data-victims={victims}
      sx={{
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        ...(victims && { backgroundColor: colours.red50 }),
      }}
    >
      {victims ? (
        <WarningIcon aria-label="Com vitimas" sx={{ color: colours.red800 }} />
      ) : (
        <CarCrashIcon sx={{ color: colours.orange800 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{accidentTitle(accident)}</Typography>
        {lines.map(
          (line, i) =>
            line !== null && (
              <Typography key={i} variant="body2" color="text.secondary">
                {line}
              </Typography>
            ),
        )}
      </Box>
      {report !== null && <Chip size="small" label={report} sx={{ fontSize: 10 }} />}
    </Card>
  );
}
