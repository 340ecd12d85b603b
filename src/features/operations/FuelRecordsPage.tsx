import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Payments from '@mui/icons-material/Payments';
import PendingActions from '@mui/icons-material/PendingActions';
import Search from '@mui/icons-material/Search';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useMemo, useState } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import type { FuelRecord } from '../../models/FuelRecord.ts';
import { DateTime } from '../../models/json/dateTime.ts';
import { formatDecimal, formatInteger, formatMoney } from '../../shared/formatters.ts';
import { AppTextField } from '../../shared/widgets/AppTextField.tsx';
import { FilterChips } from '../../shared/widgets/FilterChips.tsx';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { DetailSheet } from './DetailSheet.tsx';
import { FuelRecordDetail } from './FuelRecordDetail.tsx';
import {
  fuelSummary,
  listedFuelRecords,
  STATUS_FILTERS,
  type FuelSummary,
  type StatusFilter,
} from './fuelRecordsView.ts';
import { RecordCard, recordCardText } from './RecordCard.tsx';
import { AMBER, DARK_RED, fuelStatusColor, GREEN } from './reviewColors.ts';
import { StatusChip } from './StatusChip.tsx';
import { SummaryPill } from './SummaryPill.tsx';
import { usePendingHandOver } from './usePendingHandOver.ts';
import { useDetailSheet } from './useDetailSheet.ts';
import { themeStylesheet, typeface, type Declarations } from '../../shared/widgets/themeStylesheet.tsx';
import { useListScroller, useRecordRowKey, VirtualRows } from '../../shared/widgets/VirtualRows.tsx';
import { ReviewLayoutStylesheet, reviewLayout } from './reviewLayout.tsx';
import { GlyphIcon, toolkitGlyph } from '../../shared/widgets/toolkitGlyph.tsx';

export interface FuelRecordsPageProps {
  store: AppStore;
  /** A record whose detail is to open once the store holds it. */
  pendingFuelRecordId: number | null;
  /** Called just before that detail opens, so that the shell forgets the id. */
  onPendingFuelRecordOpened: () => void;
}

/**
 * The administrator's review of the drivers' refuellings: counts, the month's spending, filters,
 * and the marking of each record as entered in the city hall's own system.
 */
export function FuelRecordsPage({
  store,
  pendingFuelRecordId,
  onPendingFuelRecordOpened,
}: FuelRecordsPageProps) {
  const fuelRecords = useStore(store, (s) => s.fuelRecords);
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('Todos');
  const sheet = useDetailSheet<FuelRecord>();
  const [scroller, attachScroller] = useListScroller<HTMLDivElement>();

  usePendingHandOver({
    pendingId: pendingFuelRecordId,
    find: (id) => store.fuelRecords.find((record) => record.id === id),
    onOpened: onPendingFuelRecordOpened,
    open: sheet.show,
  });

  const records = useMemo(
    () => listedFuelRecords(fuelRecords, search, statusFilter),
    [fuelRecords, search, statusFilter],
  );
  const rowKey = useRecordRowKey(records);
  // Counted again when the list or the month changes; the same object otherwise, so the heading stays.
  const now = DateTime.now();
  const summary = useMemo(
    () => fuelSummary(fuelRecords, DateTime.now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the month is what the count reads of the clock
    [fuelRecords, now.year, now.month],
  );

  const register = useCallback(
    (record: FuelRecord) => {
      // Nothing is reported here: the card changes once the store holds the entered record.
      void store.tripsAndFuel.setFuelStatus(record).catch(() => undefined);
    },
    [store],
  );
  // The same function while the listed records stay, so the rows on screen are not built again;
  // a new list builds again only the rows whose record changed.
  const renderRow = useCallback(
    (index: number) => <FuelRecordTile record={records[index]} onTap={sheet.show} onRegister={register} />,
    [records, sheet.show, register],
  );

  return (
    <div ref={attachScroller} className={classes.page}>
      <Stylesheet />
      <ReviewLayoutStylesheet />
      <div className={reviewLayout.content}>
        <FuelRecordsHeading
          summary={summary}
          search={search}
          onSearch={setSearch}
          statusFilter={statusFilter}
          onStatusFilter={setStatusFilter}
        />
        {records.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ textAlign: 'center', py: 4 }}>
            Nenhum abastecimento registrado.
          </Typography>
        ) : (
          <VirtualRows
            count={records.length}
            rowKey={rowKey}
            renderRow={renderRow}
            scroller={scroller}
            estimatedHeight={112}
            gap={10}
          />
        )}
      </div>
      <DetailSheet open={sheet.open} onClose={sheet.close} label="Abastecimento">
        {sheet.record !== null && <FuelRecordDetail key={sheet.serial} store={store} record={sheet.record} />}
      </DetailSheet>
    </div>
  );
}

// Read once from the toolkit and drawn as plain SVGs: the summary's icons, built at every opening,
// and those of every row.
const PENDING_GLYPH = toolkitGlyph(PendingActions);
const REGISTERED_OUTLINE_GLYPH = toolkitGlyph(CheckCircleOutlined);
const REJECTED_GLYPH = toolkitGlyph(CancelOutlined);
const MONTH_TOTAL_GLYPH = toolkitGlyph(Payments);
const REGISTERED_GLYPH = toolkitGlyph(CheckCircle);
const CHECK_GLYPH = toolkitGlyph(Check);

interface FuelRecordsHeadingProps {
  summary: FuelSummary;
  search: string;
  onSearch: (text: string) => void;
  statusFilter: StatusFilter;
  onStatusFilter: (filter: StatusFilter) => void;
}

/**
 * The title, the counts, the filter field and the status chips: built again only when one of
 * them changes, not when the list scrolls in its scroller or a record of it changes.
 */
const FuelRecordsHeading = memo(function FuelRecordsHeading({
  summary,
  search,
  onSearch,
  statusFilter,
  onStatusFilter,
}: FuelRecordsHeadingProps) {
  const theme = useTheme();
  return (
    <>
      <PageTitle
        title="Abastecimentos"
        subtitle="Controle o que ja foi cadastrado no sistema da prefeitura."
      />
      <div className={reviewLayout.pills}>
        <SummaryPill
          glyph={PENDING_GLYPH}
          label="Nao cadastrados"
          value={String(summary.pending)}
          color={AMBER}
        />
        <SummaryPill
          glyph={REGISTERED_OUTLINE_GLYPH}
          label="Cadastrados"
          value={String(summary.registered)}
          color={GREEN}
        />
        <SummaryPill
          glyph={REJECTED_GLYPH}
          label="Rejeitados"
          value={String(summary.rejected)}
          color={DARK_RED}
        />
        <SummaryPill
          glyph={MONTH_TOTAL_GLYPH}
          label="Total do mes"
          value={formatMoney(summary.monthTotal)}
          color={theme.palette.primary.main}
        />
      </div>
      <AppTextField
        label="Filtrar por veiculo ou motorista"
        icon={Search}
        value={search}
        onChange={onSearch}
      />
      <FilterChips options={STATUS_FILTERS} selected={statusFilter} onSelect={onStatusFilter} />
    </>
  );
});

interface FuelRecordTileProps {
  record: FuelRecord;
  onTap: (record: FuelRecord) => void;
  onRegister: (record: FuelRecord) => void;
}

// The page's scroller, and the toolkit's small contained button in the tonal colours, as fixed
// classes: a list shows hundreds of pending records, each with its own button.
const { classes, Stylesheet } = themeStylesheet(
  'fuel-record',
  ['page', 'register', 'registerIcon'],
  (theme) => {
    return {
      page: { '&': { height: '100%', overflowY: 'auto' } },
      register: {
        '&': {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minWidth: 48,
          minHeight: 52,
          margin: 0,
          padding: '4px 10px',
          border: 0,
          borderRadius: 12,
          ...typeface(theme.typography.labelLarge),
          fontWeight: 700,
          backgroundColor: theme.palette.scheme.secondaryContainer,
          color: theme.palette.scheme.onSecondaryContainer,
          cursor: 'pointer',
          verticalAlign: 'middle',
          outline: 0,
          WebkitTapHighlightColor: 'transparent',
        } as Declarations,
        '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${theme.palette.scheme.onSecondaryContainer}` },
      },
      registerIcon: {
        '&': { display: 'flex', margin: '0 8px 0 -2px' },
        '& > svg': { fontSize: 18 },
      },
    };
  },
);

/** One record of the list; only a pending one can be marked from here. */
const FuelRecordTile = memo(function FuelRecordTile({ record, onTap, onRegister }: FuelRecordTileProps) {
  const color = fuelStatusColor(record.status);
  const registerButton =
    record.status === 'Pendente' ? (
      <button type="button" className={classes.register} onClick={() => onRegister(record)}>
        <Stylesheet />
        <span className={classes.registerIcon}>
          <GlyphIcon glyph={CHECK_GLYPH} />
        </span>
        Cadastrar
      </button>
    ) : undefined;
  return (
    <RecordCard
      color={color}
      glyph={record.status === 'Cadastrado' ? REGISTERED_GLYPH : PENDING_GLYPH}
      onTap={() => onTap(record)}
      action={registerButton}
    >
      <span className={recordCardText.title}>{`${record.plate} - ${record.driver}`}</span>
      <span className={recordCardText.line}>
        {`${formatInteger(record.odometerKm)} km | ${formatDecimal(record.liters, 1)} L | ${formatMoney(record.total)}`}
      </span>
      <span className={recordCardText.block}>
        <StatusChip label={record.status} color={color} />
      </span>
    </RecordCard>
  );
});
