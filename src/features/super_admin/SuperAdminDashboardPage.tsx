/*
 * Shows the console's first page from one list of organisations: summed figures, a table with one
 * row for each organisation, and a card of system information. The page component loads the list
 * through a hook and hands the same array to all three sections, so their counts agree. Loading
 * and failure are left to the surrounding load view, and both its retry and the pull gesture call
 * the same reload. Layout follows the width of the elements rather than the window: the grid of
 * figures measures itself in script, while cards and table use CSS container queries.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Business from '@mui/icons-material/Business';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { defaultApiBase } from '../../config.ts';
import { useOrganizations } from './useOrganizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import {
  BLUE,
  BRAND_GREEN,
  cardSx,
  GREY,
  HAIRLINE,
  HEADING_INK,
  LIGHT_GREY,
  ORANGE,
  PURPLE,
  tint,
} from './consoleStyle.ts';
import { ConsoleLoadView } from './ConsoleLoadView.tsx';
import { ActivePill } from './ConsolePill.tsx';
import { colours } from '../../app_theme/colours.ts';

/**
 * Shown as it stands in the system card. The dashboard test expects this exact text, so the two
 * change together.
 */
export const APP_VERSION = 'v2.8.3';
/** Above this width available to it, the grid of figures has four columns. */
const FOUR_COLUMNS_ABOVE_PX = 600;
export interface SuperAdminDashboardPageProps {
  /** Shows the organisations destination. */
  onSeeAll: () => void;
}

/**
 * One card of the grid. The label is also the React key and the data-stat attribute, so it must be
 * unique within a grid; the value is already formatted as text.
 */
interface StatItem {
  label: string;
  value: string;
  Icon: ComponentType<{ sx?: object }>;
  color: string;
}

/**
 * Starts from 0, so an empty list gives 0 rather than an error.
 */
const sum = (orgs: readonly Organization[], count: (org: Organization) => number) =>
  orgs.reduce((total, org) => total + count(org), 0);

/** The four global figures; the sums include inactive organisations. */
export function globalFigures(orgs: readonly Organization[]): StatItem[] {
  // With users 5, 0 and 7, where the second organisation is inactive, the figures show 2 active
  // organisations but 12 users. The inactive ones are left out of the first figure alone.
  return [
    {
      label: 'Orgs Ativas',
      value: String(orgs.filter((org) => org.active).length),
      Icon: Business,
      color: BRAND_GREEN,
    },
    {
      label: 'Usuários',
      value: String(sum(orgs, (o) => o.userCount)),
      Icon: ManageAccountsOutlined,
      color: BLUE,
    },
    {
      label: 'Motoristas',
      value: String(sum(orgs, (o) => o.driverCount)),
      Icon: BadgeOutlined,
      color: PURPLE,
    },
    {
      label: 'Veículos',
      value: String(sum(orgs, (o) => o.vehicleCount)),
      Icon: DirectionsCarOutlined,
      color: ORANGE,
    },
  ];
}

/** City and state, each left out when absent or empty, joined by " / ". */
export function placeOf(org: Organization): string {
  // Filtering before joining keeps a lone part free of the separator: "Campinas" and null give
  // "Campinas". With both missing the result is the empty string.
  return [org.city, org.state].filter((part) => part !== null && part !== '').join(' / ');
}

/** The host name of the built-in backend address. */
function backendHost(): string {
  // The URL constructor throws on an address without a scheme, such as a bare path; the setting is
  // then shown unchanged. Otherwise scheme, port and path are dropped.
  try {
    return new URL(defaultApiBase).hostname;
  } catch {
    return defaultApiBase;
  }
}

/** The console's first page: global figures, every organisation and the system information. */
export function SuperAdminDashboardPage({ onSeeAll }: SuperAdminDashboardPageProps) {
  // The text passed in is what the user reads when loading fails, in place of the backend's own
  // message. The children below are evaluated on each render, also while loading or after a
  // failure, so `orgs` has to be a list even then: globalFigures(orgs) and orgs.length would throw
  // on undefined.
  const { data: orgs, loading, error, reload } = useOrganizations('Erro ao carregar dados');
  return (
    <ConsoleLoadView loading={loading} error={error} onRetry={() => void reload()}>
      <PullToRefresh label="Painel" onRefresh={() => reload()}>
        <Box sx={{ p: 3 }}>
          <SectionTitle text="Resumo Global" />
          <StatsGrid items={globalFigures(orgs)} />
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 4, mb: 1.5 }}>
            <Box sx={{ flex: 1 }}>
              <SectionTitle text={`Organizações (${orgs.length})`} flush />
            </Box>
            <Button
              size="small"
              onClick={onSeeAll}
              endIcon={<ArrowForward sx={{ fontSize: 16 }} />}
              sx={{ color: BRAND_GREEN }}
            >
              Ver todas
            </Button>
          </Box>
          <OrgTable orgs={orgs} />
          <Box sx={{ mt: 4 }}>
            <SectionTitle text="Sistema" />
          </Box>
          <SystemInfoCard orgs={orgs} />
        </Box>
      </PullToRefresh>
    </ConsoleLoadView>
  );
}

/**
 * `flush` removes the bottom margin for the title that shares a line with a button; there the
 * surrounding row sets the spacing, and a margin on the title would push it off centre.
 */
function SectionTitle({ text, flush = false }: { text: string; flush?: boolean }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 16, fontWeight: 700, color: HEADING_INK, mb: flush ? 0 : 1.5 }}
    >
      {text}
    </Typography>
  );
}

/** The width of the grid itself, which the page's padding and the shell's rail make narrower than the window. */
function useOwnWidth() {
  // The caller must attach this ref to an element that is there from the first render and stays
  // mounted: the effect runs once and does not look for a later element.
  const ref = useRef<HTMLDivElement>(null);
  // Stands until the first measurement and gives two columns.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so a wide grid doesn't first flash with two
  // columns.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    // Where the environment has no ResizeObserver, the first measurement stands and later changes
    // of size go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer when the grid unmounts, so that it no longer sets state there.
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function StatsGrid({ items }: { items: StatItem[] }) {
  const { ref, width } = useOwnWidth();
  // The comparison is strict: 600 gives two columns, 600.5 gives four. data-columns exposes the
  // choice to the tests.
  const columns = width > FOUR_COLUMNS_ABOVE_PX ? 4 : 2;
  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5 }}
    >
      {items.map((item) => (
        <StatCard key={item.label} item={item} />
      ))}
    </Box>
  );
}

/** On a phone's narrow card the icon tile shrinks, so that the label keeps room for its word. */
const COMPACT_STAT = '@container (max-width: 169.98px)';

/**
 * The outer box is the query container and the inner ones carry the compact rules, since an
 * element can't answer a container query about itself. Narrow cards also occur in the four-column
 * grid: at a width of 601, three gaps of 12 leave about 141 for each card, which is below the
 * limit. Keep the text block last and the value first within it, because the tests find the figure
 * by that position.
 */
function StatCard({ item: { label, value, Icon, color } }: { item: StatItem }) {
  return (
    <Box sx={{ ...cardSx, aspectRatio: '1.6', minWidth: 0, containerType: 'inline-size' }}>
      <Box
        data-stat={label}
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          [COMPACT_STAT]: { gap: 1, px: 1.5 },
        }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '10px',
            bgcolor: tint(color, 0.1),
            display: 'grid',
            placeItems: 'center',
            [COMPACT_STAT]: { width: 32, height: 32, '& svg': { fontSize: 18 } },
          }}
        >
          <Icon sx={{ fontSize: 22, color }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 24, fontWeight: 700, color: HEADING_INK, lineHeight: 1.2 }}>
            {value}
          </Typography>
          <Typography sx={{ fontSize: 12, color: GREY }}>{label}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * In theme spacing units, not pixels. Titles and organisations share it through rowSx, which keeps
 * their columns aligned.
 */
const COLUMN_GAP = 1.5;
/** Wide enough for the longest count title, "Motoristas", so that no title runs into the next. */
const COUNT_CELL_PX = 72;
/**
 * Below this width of the table its columns cannot hold their titles and names: each organisation
 * becomes a block of its own (name, place, then the labelled counts and the status) and the row
 * of titles goes, the counts carrying their titles themselves.
 */
const AS_LIST = '@container (max-width: 599.98px)';
/**
 * Used by both the titles and the count cells. A fixed width that neither grows nor shrinks keeps
 * the numbers under their titles whatever the length of a name.
 */
const countCellSx = { width: COUNT_CELL_PX, flex: 'none', textAlign: 'center' } as const;
/**
 * A basis of the full width makes the cell fill a line of the wrapping row. It must be spread
 * after the `flex` shorthand, whose basis it replaces.
 */
const wholeLineInList = { [AS_LIST]: { flexBasis: '100%' } } as const;

/**
 * The caller's `sx` comes last, so it sets the width of the column and may override the text
 * style.
 */
function TableHeader({ text, sx }: { text: string; sx: object }) {
  return (
    <Typography
      component="span"
      role="columnheader"
      sx={{ fontSize: 11, fontWeight: 600, color: GREY, letterSpacing: 0.3, ...sx }}
    >
      {text}
    </Typography>
  );
}

function OrgTable({ orgs }: { orgs: readonly Organization[] }) {
  // Returns before the table is built, so an empty list shows a message in a box and no row of
  // titles.
  if (orgs.length === 0) {
    return (
      <Box sx={{ border: `1px solid ${HAIRLINE}`, borderRadius: '14px', bgcolor: colours.white, p: 3 }}>
        <Typography sx={{ textAlign: 'center', color: GREY }}>Nenhuma organização cadastrada</Typography>
      </Box>
    );
  }
  // Shared by the row of titles and the organisations. The title row sets the AS_LIST key again,
  // which replaces this nested object as a whole instead of merging with it; that does no harm
  // there, as the row is hidden in the list.
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    gap: COLUMN_GAP,
    px: 2,
    [AS_LIST]: { flexWrap: 'wrap', rowGap: 0.5 },
  } as const;
  // containerType makes this box the one that the AS_LIST queries measure, so the switch follows
  // the table's width and not the window's. The title cells and the organisation cells must keep
  // the same order and the same flex values or widths, because nothing else ties a column
  // together. The last organisation has no bottom line, as the card's edge closes the table.
  return (
    <Box
      role="table"
      aria-label="Organizações"
      sx={{ ...cardSx, overflow: 'hidden', containerType: 'inline-size' }}
    >
      <Box role="row" sx={{ ...rowSx, py: 1.25, bgcolor: LIGHT_GREY, [AS_LIST]: { display: 'none' } }}>
        <TableHeader text="Organização" sx={{ flex: 3, minWidth: 0 }} />
        <TableHeader text="Cidade / UF" sx={{ flex: 2, minWidth: 0 }} />
        <TableHeader text="Usuários" sx={countCellSx} />
        <TableHeader text="Motoristas" sx={countCellSx} />
        <TableHeader text="Veículos" sx={countCellSx} />
        <TableHeader text="Status" sx={{ width: 64, flex: 'none' }} />
      </Box>
      {orgs.map((org, i) => (
        <Box
          key={org.id}
          role="row"
          sx={{ ...rowSx, py: 1.5, borderBottom: i < orgs.length - 1 ? `1px solid ${HAIRLINE}` : 'none' }}
        >
          <Typography
            role="cell"
            sx={{ flex: 3, minWidth: 0, fontSize: 13, fontWeight: 500, ...wholeLineInList }}
          >
            {org.name}
          </Typography>
          <Typography
            role="cell"
            sx={{ flex: 2, minWidth: 0, fontSize: 12, color: GREY, ...wholeLineInList }}
          >
            {placeOf(org)}
          </Typography>
          <CountCell title="Usuários" count={org.userCount} />
          <CountCell title="Motoristas" count={org.driverCount} />
          <CountCell title="Veículos" count={org.vehicleCount} />
          <Box role="cell" sx={{ width: 64, flex: 'none', [AS_LIST]: { width: 'auto', ml: 'auto' } }}>
            <ActivePill active={org.active} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * In the list the title comes from a pseudo-element, for example "Motoristas 4", while the text of
 * the cell in the document remains the bare number. The title is placed inside a quoted CSS
 * string, so it must not contain a double quote or a backslash.
 */
function CountCell({ title, count }: { title: string; count: number }) {
  return (
    <Typography
      role="cell"
      sx={{
        ...countCellSx,
        fontSize: 13,
        [AS_LIST]: {
          width: 'auto',
          textAlign: 'start',
          '&::before': { content: `"${title} "`, fontSize: 12, color: GREY },
        },
      }}
    >
      {count}
    </Typography>
  );
}

function SystemInfoCard({ orgs }: { orgs: readonly Organization[] }) {
  // Each label is also the React key and the data-info-row attribute, so labels must differ. The
  // total equals the active figure plus the inactive count: 3 organisations with 2 active show 1
  // here.
  const rows: Array<[string, string]> = [
    ['Versão do App', APP_VERSION],
    ['Backend', backendHost()],
    ['Total de Organizações', String(orgs.length)],
    ['Inativas', String(orgs.filter((org) => !org.active).length)],
  ];
  // Four rows get three lines between them; the last has none.
  return (
    <Box sx={{ ...cardSx, px: 2 }}>
      {rows.map(([label, value], i) => (
        <InfoRow key={label} label={label} value={value} divider={i < rows.length - 1} />
      ))}
    </Box>
  );
}

/**
 * The value must remain the last child, since the tests read it from there.
 */
function InfoRow({ label, value, divider }: { label: string; value: string; divider: boolean }) {
  return (
    <Box
      data-info-row={label}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        py: 1.5,
        borderBottom: divider ? `1px solid ${HAIRLINE}` : 'none',
      }}
    >
      <Typography sx={{ fontSize: 13, color: GREY }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}
