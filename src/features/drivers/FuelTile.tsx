/*
 * Draws one refuelling as a card with the plate on top, a one-line summary below it and the status
 * as a badge at the end. The badge shows the status text as it stands, and only the exact text
 * 'Cadastrado' gets the ok level; another one, such as 'Pendente', stays neutral.
 */
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import { formatDecimal, formatInteger, formatMoney } from '../../shared/formatters.ts';
import { BadgeLevel, StatusBadge } from '../../shared/widgets/StatusBadge.tsx';

/** "40.0 L · R$ 250.00 · 48210 km". */
function fuelRecordSummary(record: FuelRecord): string {
  // Litres keep one decimal, so 40 reads "40.0", while the odometer goes through the integer
  // formatter.
  return `${formatDecimal(record.liters, 1)} L · ${formatMoney(record.total)} · ${formatInteger(record.odometerKm)} km`;
}

/** One of the driver's refuellings with its review state; green once entered. */
export function FuelTile({ record }: { record: FuelRecord }) {
  // The avatar takes its background and icon colour as a pair from the same scheme, so change them
  // together.
  const { scheme } = useTheme().palette;
  return (
    <Card>
      <ListItem
        component="div"
        secondaryAction={
          <StatusBadge
            status={record.status}
            level={record.status === 'Cadastrado' ? BadgeLevel.ok : BadgeLevel.neutral}
          />
        }
      >
        <ListItemAvatar>
          <Avatar sx={{ backgroundColor: scheme.primaryContainer, color: scheme.onPrimaryContainer }}>
            <LocalGasStation />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={record.plate}
          secondary={fuelRecordSummary(record)}
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
      </ListItem>
    </Card>
  );
}
