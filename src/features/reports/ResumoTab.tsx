/*
 * Renders a scrollable summary of the store: a grid of four key figures, then one card per
 * department, or a single line of text when there are no groups. Fuel is summed by the same
 * fuelTotals twice, once over the whole store for the grid and once over a group's own records
 * inside its card. The trip figures are read from store.trips. No figure is cached here, so a
 * render works them out anew from the store it is given.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { AppStore } from '../../data/AppStore.ts';
import { formatDecimal, formatMoney } from '../../shared/formatters.ts';
import { useAvailableWidth } from '../../shared/useAvailableWidth.ts';
import {
  activeTripCount,
  fuelByDepartment,
  fuelCountText,
  fuelTotals,
  kpiColumns,
  type DepartmentGroup,
} from './reportFigures.ts';

/**
 * Plain pixels: the grid appends "px" itself, because a bare number in an sx gap would be
 * multiplied by the theme's spacing unit.
 */
const KPI_GAP = 12;
/**
 * Also pixels. The height is fixed for both card layouts, so a larger label or value type has to
 * fit within it together with the card's padding.
 */
const KPI_HEIGHT = 90;

/** Key figures over everything the store holds, and the fuel spending per department. */
export function ResumoTab({ store }: { store: AppStore }) {
  // These colours end up in alpha() inside KpiCard, which has to parse them, so each must be a
  // literal colour such as a hex or rgb() value; a CSS var() reference would make it throw.
  const { scheme } = useTheme().palette;
  // The ref goes on the inner grid rather than on the scrolling region, so the width that picks
  // the number of columns belongs to the element those columns divide.
  const [gridRef, width] = useAvailableWidth<HTMLDivElement>();
  const totals = fuelTotals(store.fuelRecords);
  // Each group carries its own records, which DeptSummary totals again; the order of the cards is
  // the order of this array.
  const groups = fuelByDepartment(store.fuelRecords, store.vehicles);
  // A kpiColumns result of 2 gives "repeat(2, minmax(0, 1fr))": equal columns with a minimum of
  // zero, so content cannot widen one at the expense of the other.
  return (
    // Focusable, as it holds nothing else a keyboard could reach to scroll it.
    <Box
      role="region"
      aria-label="Resumo"
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}
    >
      <Box
        ref={gridRef}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${kpiColumns(width)}, minmax(0, 1fr))`,
          gap: `${KPI_GAP}px`,
        }}
      >
        <KpiCard
          icon={PaymentsOutlined}
          label="Total Combustivel"
          value={formatMoney(totals.total)}
          color={scheme.primary}
        />
        <KpiCard
          icon={LocalGasStationOutlined}
          label="Litros"
          value={`${formatDecimal(totals.liters, 1)} L`}
          color={scheme.tertiary}
        />
        <KpiCard
          icon={RouteOutlined}
          label="Total Viagens"
          value={String(store.trips.length)}
          color={scheme.secondary}
        />
        <KpiCard
          icon={DirectionsCarOutlined}
          label="Em Andamento"
          value={String(activeTripCount(store.trips))}
          color={scheme.error}
        />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
        Por secretaria
      </Typography>
      {groups.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', py: 3 }}>
          Nenhum abastecimento registrado.
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {groups.map((group) => (
            <DeptSummary key={group.department} group={group} />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface KpiCardProps {
  /**
   * The component itself, not an element: KpiCard renames it to Icon, since JSX treats a
   * lower-case tag as a plain HTML element.
   */
  icon: typeof SvgIcon;
  /**
   * Used twice, as the visible caption and as the accessible name of the card's group.
   */
  label: string;
  /**
   * Already formatted with its unit or currency; the card prints it unchanged and on one line.
   */
  value: string;
  /**
   * Drawn at full strength for the icon and at 12 percent opacity for the square behind it.
   */
  color: string;
}

/** Below this card width the icon moves into the label's row, so the value has the whole width. */
const COMPACT_CARD = '@container (max-width: 279.98px)';

/**
 * A key figure, readable whole at any width: on a phone's narrow card the icon shrinks beside the
 * label (which may take two lines) and the value's type scales with the card instead of being cut.
 */
function KpiCard({ icon: Icon, label, value, color }: KpiCardProps) {
  // The Card is the container that the compact rules measure, and a container query can style only
  // descendants, so those rules sit on the inner boxes. It also gives cqi its meaning, one percent
  // of the card's content width: at 150px the value is 11 × 1.5 = 16.5px, from 200px up the clamp
  // holds it at 22px, and below about 109px at 12px.
  return (
    <Card role="group" aria-label={label} sx={{ height: KPI_HEIGHT, containerType: 'inline-size' }}>
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr)',
          gridTemplateAreas: '"icon label" "icon value"',
          alignContent: 'center',
          alignItems: 'center',
          columnGap: 1.5,
          p: 2,
          [COMPACT_CARD]: {
            gridTemplateAreas: '"icon label" "value value"',
            columnGap: 1,
            rowGap: 0.5,
            p: 1.5,
          },
        }}
      >
        <Box
          sx={{
            gridArea: 'icon',
            width: 40,
            height: 40,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: alpha(color, 0.12),
            color,
            [COMPACT_CARD]: { width: 24, height: 24, borderRadius: '6px', '& svg': { fontSize: 16 } },
          }}
        >
          <Icon />
        </Box>
        <Typography variant="bodySmall" component="div" sx={{ gridArea: 'label', alignSelf: 'end' }}>
          {label}
        </Typography>
        <Typography
          variant="titleLarge"
          component="div"
          sx={{
            gridArea: 'value',
            alignSelf: 'start',
            fontWeight: 800,
            whiteSpace: 'nowrap',
            [COMPACT_CARD]: { fontSize: 'clamp(12px, 11cqi, 22px)', lineHeight: 1.3 },
          }}
        >
          {value}
        </Typography>
      </Box>
    </Card>
  );
}

function DeptSummary({ group }: { group: DepartmentGroup }) {
  const totals = fuelTotals(group.records);
  // The zero minWidth on the middle box lets it shrink below its text's natural width, so a long
  // department name can wrap while the amount stays whole on one line.
  return (
    <Card
      role="group"
      aria-label={group.department}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}
    >
      <ApartmentOutlined color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700 }}>
          {group.department}
        </Typography>
        <Typography variant="bodySmall" component="div">
          {`${fuelCountText(group.records.length)} • ${formatDecimal(totals.liters, 1)} L`}
        </Typography>
      </Box>
      <Typography variant="titleLarge" component="div" sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
        {formatMoney(totals.total)}
      </Typography>
    </Card>
  );
}
