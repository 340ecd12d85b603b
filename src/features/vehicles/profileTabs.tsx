/*
 * Renders the tab contents of a vehicle's profile: its data sheet, trips, refuellings, costs, and
 * services with fines. The tabs keep no state; each one turns the vehicle or the record lists in
 * its props into cards, in the order given. The data sheet builds label and value rows, and a null
 * value drops its row. The record tabs map each entry to a shared row inside an accessible list,
 * while the cost tab leaves its arithmetic to `costsOf`. Trips and refuellings swap the whole tab
 * for a centred text when empty, whereas services and fines each show their own empty text.
 */
import Build from '@mui/icons-material/Build';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Route from '@mui/icons-material/Route';
import Schedule from '@mui/icons-material/Schedule';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ApiService } from '../../data/ApiService.ts';
import type { FineRecord } from '../../models/FineRecord.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import type { MaintenanceSchedule } from '../../models/MaintenanceSchedule.ts';
import type { Trip } from '../../models/Trip.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { formatDate, formatDecimal, formatMoney } from '../../shared/formatters.ts';
import { BadgeLevel, StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { costsOf, type VehicleRecords } from './vehicleProfileData.ts';
import { colours } from '../../app_theme/colours.ts';

/**
 * These stay the same in every theme. Orange marks services not yet done and the fines total,
 * green marks done services and paid fines, red marks unpaid fines. `CostCard` passes its colour
 * through `alpha`, so orange must stay in a format that Material UI can parse.
 */
const ORANGE = colours.carrot;
const GREEN = colours.green800;
const RED = colours.red800;

/**
 * The number goes out as it is, without grouping or rounding: 45000 gives "45000 km".
 */
const km = (value: number) => `${value} km`;

/** A tab's scrolling column. */
function TabScroll({ children }: { children: ReactNode }) {
  // `minHeight: 0` lets the column shrink below the height of its content, so the overflow scrolls
  // here and does not stretch the parent. This relies on a parent that is a flex column of limited
  // height. Children that must keep their height set `flex: 'none'`.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Stands in for `TabScroll` when a tab has no records; it takes the same free space, so the text
 * sits in the middle of the tab.
 */
function CenteredText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/**
 * The label column is fixed at 120 pixels and may not shrink, which lines up the values of a card.
 * The value may break at any character, so a long chassis number without blanks wraps and does not
 * widen the card.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography variant="bodyMedium" sx={{ width: 120, flex: 'none', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The label doubles as the React key in `InfoCard`, so it must be unique within one card. Null
 * means that the row is left out.
 */
type Row = readonly [label: string, value: string | null];

/** A titled card of the rows whose value is present; an empty text is present. */
function InfoCard({
  title,
  rows,
  danger = false,
}: {
  title: string;
  /**
   * Shown in this order; the caller passes every possible row and leaves the dropping of absent
   * ones to the card.
   */
  rows: readonly Row[];
  /**
   * Switches the background and the title to the theme's error container colours and hides the
   * border.
   */
  danger?: boolean;
}) {
  // The section is named by `aria-label`, so the title identifies the card to assistive technology
  // and to queries by role. A row with a null value evaluates to `false`, which React renders as
  // nothing.
  return (
    <Card
      variant="outlined"
      component="section"
      aria-label={title}
      sx={(theme) => ({
        p: 2,
        borderRadius: '12px',
        ...(danger && { bgcolor: theme.palette.scheme.errorContainer, borderColor: 'transparent' }),
      })}
    >
      <Typography
        component="h2"
        sx={(theme) => ({ fontWeight: 700, ...(danger && { color: theme.palette.scheme.onErrorContainer }) })}
      >
        {title}
      </Typography>
      <Divider sx={{ my: 1 }} />
      {rows.map(([label, value]) => value !== null && <InfoRow key={label} label={label} value={value} />)}
    </Card>
  );
}

/**
 * Null is passed on and not turned into a placeholder, because `InfoCard` drops a row only for
 * null.
 */
const dateOrNone = (date: Vehicle['purchaseDate']) => (date === null ? null : formatDate(date));
/**
 * Only null hides the row: an amount of 0 is a known value and is still formatted.
 */
const moneyOrNone = (amount: number | null) => (amount === null ? null : formatMoney(amount));

export function FichaTab({ vehicle: v }: { vehicle: Vehicle }) {
  // The date or the value alone opens the acquisition card, and a value of 0 counts as present.
  // The other three rows do not open it: a vehicle with only a warranty date shows no acquisition
  // card.
  const acquired = v.purchaseDate !== null || v.purchaseValue !== null;
  return (
    <TabScroll>
      {v.photoUrl !== null && (
        <Box
          component="img"
          src={ApiService.resolveFileUrl(v.photoUrl)}
          alt={`Foto do veiculo ${v.plate}`}
          sx={{ width: '100%', height: 180, objectFit: 'cover', display: 'block', flex: 'none' }}
        />
      )}
      <InfoCard
        title="Dados do Veiculo"
        rows={[
          ['Placa', v.plate],
          ['Marca/Modelo', v.fullName],
          ['Secretaria', v.department],
          ['Status', v.status],
          ['Cor', v.color],
          ['Categoria', v.category],
          ['Combustivel', v.fuel],
          ['Tanque', v.tankCapacityL === null ? null : `${formatDecimal(v.tankCapacityL, 0)} L`],
          ['Chassi/VIN', v.chassis],
          ['Renavam', v.renavam],
          ['Km atual', km(v.currentKm)],
          ['Prox. revisao', km(v.nextMaintenanceKm)],
        ]}
      />
      {acquired && (
        <InfoCard
          title="Aquisicao"
          rows={[
            ['Data', dateOrNone(v.purchaseDate)],
            ['Valor', moneyOrNone(v.purchaseValue)],
            ['Forma', v.acquisitionType],
            ['Licitacao', v.bidProcess],
            ['Garantia ate', dateOrNone(v.warrantyUntil)],
          ]}
        />
      )}
      {v.deactivationDate !== null && (
        <InfoCard
          title="Desmobilizacao"
          danger
          rows={[
            ['Data', formatDate(v.deactivationDate)],
            ['Motivo', v.deactivationReason],
            ['Valor venda', moneyOrNone(v.saleValue)],
          ]}
        />
      )}
    </TabScroll>
  );
}

interface RecordRowProps {
  /**
   * A ready element, coloured by the caller, since its colour may depend on the state of the
   * record.
   */
  icon: ReactNode;
  title: string;
  /**
   * Rendered with `pre-wrap`, so the double blanks around the separators stay visible; HTML would
   * otherwise collapse them to one.
   */
  subtitle: string;
  /**
   * Sits at the right edge; null leaves that place empty, as the fines do.
   */
  trailing: ReactNode;
}

/**
 * The card has the role `listitem`, so it belongs directly inside a `RecordList`, which supplies
 * the matching `list` role. The text column takes the width left by the icon and the trailing
 * element, and `minWidth: 0` lets it shrink so that long texts wrap.
 */
function RecordRow({ icon, title, subtitle, trailing }: RecordRowProps) {
  return (
    <Card variant="outlined" role="listitem" sx={{ borderRadius: '12px', flex: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          <Typography variant="bodySmall" sx={{ whiteSpace: 'pre-wrap' }}>
            {subtitle}
          </Typography>
        </Box>
        {trailing}
      </Box>
    </Card>
  );
}

/**
 * The label names the list for assistive technology and is not drawn; a visible heading is up to
 * the caller.
 */
function RecordList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {children}
    </Box>
  );
}

/**
 * A trip without an id gets a key from its position. The prefix keeps it apart from real ids: the
 * third trip without an id becomes "sem-id-2", which cannot clash with a trip whose id is 2. A
 * trip with no end reading shows "---" in its place, while an end reading of 0 is shown as 0.
 */
export function TripsTab({ trips }: { trips: readonly Trip[] }) {
  if (trips.length === 0) return <CenteredText text="Nenhuma viagem registrada" />;
  return (
    <TabScroll>
      <RecordList label="Viagens">
        {trips.map((trip, index) => (
          <RecordRow
            key={trip.id ?? `sem-id-${index}`}
            icon={<Route color="primary" />}
            title={`${trip.origin} -> ${trip.destination}`}
            subtitle={`${trip.driver}  |  ${trip.startKm} -> ${trip.endKm ?? '---'} km`}
            trailing={<Chip size="small" label={trip.status} />}
          />
        ))}
      </RecordList>
    </TabScroll>
  );
}

/**
 * Only the exact status "Pendente" gets the warning level; every other status is shown as ok. The
 * badge text is the status itself in both cases.
 */
export function FuelTab({ fuelRecords }: { fuelRecords: readonly FuelRecord[] }) {
  if (fuelRecords.length === 0) return <CenteredText text="Nenhum abastecimento" />;
  return (
    <TabScroll>
      <RecordList label="Abastecimentos">
        {fuelRecords.map((record, index) => (
          <RecordRow
            key={record.id ?? `sem-id-${index}`}
            icon={<LocalGasStation color="primary" />}
            title={`${formatDecimal(record.liters, 1)} L - R$ ${formatDecimal(record.total, 2)}`}
            subtitle={`${record.odometerKm} km  |  ${record.driver}`}
            trailing={
              <StatusBadge
                status={record.status}
                level={record.status === 'Pendente' ? BadgeLevel.warning : BadgeLevel.ok}
              />
            }
          />
        ))}
      </RecordList>
    </TabScroll>
  );
}

function CostCard({
  icon: Icon,
  label,
  amount,
  color,
}: {
  /**
   * The component itself and not an element, so that the card can give it the same colour as the
   * amount.
   */
  icon: typeof SvgIcon;
  label: string;
  amount: number;
  /**
   * Used at full strength for the icon and the amount, and at 12 % opacity for the circle behind
   * the icon. `alpha` computes that tint from the string, so a palette path such as "primary.main"
   * would not work here.
   */
  color: string;
}) {
  // The `group` role with the label ties the amount to its name, so one cost can be found and read
  // as a unit.
  return (
    <Card variant="outlined" role="group" aria-label={label} sx={{ borderRadius: '12px', flex: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: alpha(color, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon sx={{ color }} />
        </Box>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, color }}>{formatMoney(amount)}</Typography>
      </Box>
    </Card>
  );
}

export function CostsTab({ vehicle, records }: { vehicle: Vehicle; records: VehicleRecords }) {
  // The colours are read from the theme here as values, because `CostCard` needs actual colour
  // strings.
  const { scheme } = useTheme().palette;
  // Worked out again on each render, so the cards follow the props. The total is the sum of the
  // four cards: an acquisition of 50,000, fuel of 1,200, completed services of 800 and fines of
  // 300 give 52,300.
  const costs = costsOf(vehicle, records);
  return (
    <TabScroll>
      <CostCard icon={ShoppingCart} label="Aquisicao" amount={costs.acquisition} color={scheme.tertiary} />
      <CostCard icon={LocalGasStation} label="Combustivel" amount={costs.fuel} color={scheme.primary} />
      <CostCard icon={Build} label="Manutencao" amount={costs.maintenance} color={scheme.secondary} />
      <CostCard icon={Warning} label="Multas" amount={costs.fines} color={ORANGE} />
      <Divider />
      <Box
        role="group"
        aria-label="Custo Total (TCO)"
        sx={{
          p: 2,
          borderRadius: '12px',
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          flex: 'none',
        }}
      >
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Custo Total (TCO)</Typography>
        <Typography variant="headlineSmall" sx={{ fontWeight: 900, color: 'inherit' }}>
          {formatMoney(costs.total)}
        </Typography>
      </Box>
    </TabScroll>
  );
}

/**
 * The first value that is not null or undefined wins, so a schedule with both a workshop and a
 * description shows the workshop.
 */
function scheduleTitle(schedule: MaintenanceSchedule): string {
  return schedule.workshopName ?? schedule.description ?? 'Revisao';
}

export function MaintenanceTab({
  schedules,
  fines,
}: {
  schedules: readonly MaintenanceSchedule[];
  /**
   * Paid fines stay in the list; `paid` only chooses between the green check and the red warning.
   */
  fines: readonly FineRecord[];
}) {
  // Both headings are shown whatever the lists hold, so each section has its own empty text and
  // the tab never falls back to `CenteredText`. The status "DONE" that earns a green check is the
  // one `costsOf` counts. The amount on a service row is always the estimate, even when the
  // service is done, so it can differ from the actual cost in the cost tab.
  return (
    <TabScroll>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Revisoes
      </Typography>
      {schedules.length === 0 ? (
        <Typography variant="bodyMedium">Nenhuma revisao agendada</Typography>
      ) : (
        <RecordList label="Revisoes">
          {schedules.map((schedule, index) => (
            <RecordRow
              key={schedule.id ?? `sem-id-${index}`}
              icon={
                schedule.status === 'DONE' ? (
                  <CheckCircle sx={{ color: GREEN }} />
                ) : (
                  <Schedule sx={{ color: ORANGE }} />
                )
              }
              title={scheduleTitle(schedule)}
              subtitle={`${formatDate(schedule.scheduledDate)}  | Est. R$ ${formatDecimal(schedule.estimatedCost, 2)}`}
              trailing={<Chip size="small" label={schedule.status} />}
            />
          ))}
        </RecordList>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
        Multas
      </Typography>
      {fines.length === 0 ? (
        <Typography variant="bodyMedium">Nenhuma multa</Typography>
      ) : (
        <RecordList label="Multas">
          {fines.map((fine, index) => (
            <RecordRow
              key={fine.id ?? `sem-id-${index}`}
              icon={fine.paid ? <CheckCircle sx={{ color: GREEN }} /> : <Warning sx={{ color: RED }} />}
              title={fine.infraction}
              subtitle={`${formatDate(fine.fineDate)}  |  R$ ${formatDecimal(fine.amount, 2)}`}
              trailing={null}
            />
          ))}
        </RecordList>
      )}
    </TabScroll>
  );
}
