// The dashboard floor: on "Entrar", the same sign-in and the same answers as the app's first screen,
// and that screen's elements (side rail, header, alert and indicator cards, the two activity panels)
// drawn with plain MUI, straight from the answers. The administrator's session asks for its lists and
// for /api/dashboard side by side, and its first screen waits until they are in (a spinner meanwhile),
// so the floor fetches the same answers side by side and parses them.
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import Logout from '@mui/icons-material/Logout';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SpaceDashboard from '@mui/icons-material/SpaceDashboard';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { floorWindow, getJson, signIn } from '../floorSession.ts';

/**
 * Counts from /api/dashboard by field name. The type is only a cast over the parsed answer, so
 * readers use `?? 0` for a field the answer lacks.
 */
type Summary = Record<string, number>;
/**
 * One record of a list, left unparsed: its values are unknown, so each reader compares them or
 * turns them into text itself.
 */
type Json = Record<string, unknown>;

/** What the administrator's session loads before its first screen shows. */
const SESSION_LISTS = {
  vehicles: '/api/vehicles?size=100',
  drivers: '/api/drivers?size=1000',
  fuelRecords: '/api/fuel-records?size=1000',
  trips: '/api/trips?size=1000',
  notifications: '/api/notifications/unread?role=ADMIN',
  fines: '/api/fines',
  schedules: '/api/schedules',
  documents: '/api/documents',
  users: '/api/users',
};
/**
 * Keyed by SESSION_LISTS, so an entry added there is both fetched by Page and typed here.
 */
type Lists = Record<keyof typeof SESSION_LISTS, Json[]>;

/**
 * Drawn in this order, with the entry at index 0 shown as selected. Labels double as React keys
 * and must stay unique.
 */
const DESTINATIONS: readonly (readonly [label: string, icon: typeof SvgIcon])[] = [
  ['Painel', SpaceDashboard],
  ['Frota', DirectionsCarOutlined],
  ['Operacao', LocalGasStationOutlined],
  ['Manutencao', BuildCircleOutlined],
  ['Pessoas', PeopleOutlineOutlined],
  ['Mais', MoreHorizOutlined],
];
/**
 * `field` is the key looked up in the summary. A name the answer doesn't carry shows as 0 instead
 * of failing, so these must match the backend's spelling.
 */
const ALERTS: readonly (readonly [label: string, field: string, icon: typeof SvgIcon])[] = [
  ['Manutencao vencida', 'overdueMaintenance', BuildCircleOutlined],
  ['Documentos vencidos', 'expiredDocuments', DescriptionOutlined],
  ['Abastecimentos para aprovar', 'pendingFuelRecords', PendingActionsOutlined],
  ['Viagens em andamento', 'openTrips', RouteOutlined],
];
/**
 * Applied after filtering or sorting, so it caps the rows drawn in each activity panel and not the
 * records considered.
 */
const ACTIVITY_LIMIT = 5;

/**
 * Kept outside React because the setter below is called from outside the component tree. Page
 * reads it at click time, so it must be filled before "Entrar" is pressed.
 */
let credentials = { identifier: '', password: '' };
// Stores the account and sends nothing: the sign-in and every fetch happen after the click and so
// fall within what the click costs.
floorWindow.__floorPrepare = async (given) => {
  credentials = given;
};

/**
 * Takes both shapes of list answer: a bare array is returned as it is, and a page object gives its
 * `content`. For example, `{ content: [a, b] }` gives `[a, b]`, and an object without `content`
 * gives an empty list.
 */
const listOf = (answer: unknown): Json[] =>
  Array.isArray(answer) ? answer : (((answer as { content?: Json[] }).content ?? []) as Json[]);

/**
 * Tests the year and month by text prefix, with no date parsing, so it relies on texts that begin
 * with YYYY-MM.
 */
function inThisMonth(text: unknown): boolean {
  // A record with no date (null or undefined) counts as outside the month.
  if (typeof text !== 'string') return false;
  const now = new Date();
  // getMonth counts from 0, so March 2025 gives 2, then 3, then "2025-03", which matches
  // "2025-03-14T08:00". Without the padding, January's "2025-1" would also match October to
  // December.
  return text.startsWith(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
}

/**
 * Drawn from constants only; its buttons have no handlers. `flex: 'none'` holds the 244 px width
 * while the main column takes the rest.
 */
function Rail() {
  return (
    <Box
      sx={{
        width: 244,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        borderRight: 1,
        borderColor: 'divider',
      }}
    >
      <Typography sx={{ px: 2.5, py: 2, fontWeight: 900 }}>Vantrell</Typography>
      <Divider />
      <Box component="nav" sx={{ flex: 1, p: 1.5, display: 'grid', alignContent: 'start', gap: 0.5 }}>
        {DESTINATIONS.map(([label, Icon], index) => (
          <ButtonBase
            key={label}
            sx={{
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 1.5,
              py: 1.25,
              borderRadius: 4,
              bgcolor: index === 0 ? 'action.selected' : 'transparent',
            }}
          >
            <Icon sx={{ fontSize: 22 }} />
            <Typography sx={{ fontSize: 14 }}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Avatar>CA</Avatar>
        <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
          Administrador
        </Typography>
        <Tooltip title="Sair">
          <IconButton aria-label="Sair">
            <Logout />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * MUI's Badge hides itself at 0 and shows "99+" above 99 by default, so `unread` needs no handling
 * here. `minWidth: 0` lets the flex child shrink, without which the noWrap texts would push the
 * bell aside instead of being cut with an ellipsis.
 */
function Header({ unread }: { unread: number }) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        py: 1.5,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Avatar>CA</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 800 }}>
          Bom dia
        </Typography>
        <Typography variant="body2" noWrap>
          Painel · Administrador
        </Typography>
      </Box>
      <Tooltip title="Notificacoes">
        <IconButton aria-label="Notificacoes">
          <Badge badgeContent={unread} color="error">
            <NotificationsOutlined />
          </Badge>
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The title is both the visible heading and the region's accessible name, so the two can't drift
 * apart.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800, mb: 1.25 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. The value is
 * grouped the Brazilian way: 1234 reads "1.234".
 */
function Kpi({ label, value, icon: Icon }: { label: string; value: number; icon: typeof SvgIcon }) {
  return (
    <Card
      role="group"
      aria-label={label}
      sx={{ width: 220, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'action.hover',
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" noWrap sx={{ display: 'block', fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography variant="h5" sx={{ fontWeight: 900 }}>
          {value.toLocaleString('pt-BR')}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Draws finished texts in the order given; no rows leaves the title over an empty list. Index keys
 * are enough because the rows carry no id and aren't reordered once shown. A flex basis of 0 gives
 * the two panels equal widths whatever their texts.
 */
function ActivityPanel({
  title,
  rows,
}: {
  title: string;
  /**
   * Each row is the bold line, the caption under it and the badge, told apart by position alone.
   */
  rows: readonly (readonly [string, string, string])[];
}) {
  return (
    <Card role="region" aria-label={title} sx={{ flex: '1 1 0', minWidth: 0, p: 2 }}>
      <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 800, mb: 1 }}>
        {title}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
        {rows.map(([line, detail, badge], index) => (
          <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
            <RouteOutlined color="primary" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" noWrap sx={{ fontWeight: 700 }}>
                {line}
              </Typography>
              <Typography variant="caption" noWrap sx={{ display: 'block' }}>
                {detail}
              </Typography>
            </Box>
            <Box
              component="span"
              sx={{
                px: 1.25,
                py: 0.25,
                borderRadius: 999,
                fontSize: 12,
                fontWeight: 800,
                bgcolor: 'action.hover',
              }}
            >
              {badge}
            </Box>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Computes everything during render from complete props, with no state or effects. The alerts and
 * the active vehicles come from the summary; the other figures are counted from the lists. Only
 * notifications, fuelRecords, trips and drivers are read here: the remaining lists matter through
 * the wait in Page, so dropping them would make this screen appear sooner than the one it stands
 * against.
 */
function Dashboard({ summary, lists }: { summary: Summary; lists: Lists }) {
  // Filtered before the cut: slicing first would look for pending records among the first five
  // only. The backend's order is kept.
  const pending = lists.fuelRecords.filter((record) => record.status === 'PENDING').slice(0, ACTIVITY_LIMIT);
  // toSorted returns a copy, so the array in the props keeps its order. Comparing b with a puts
  // the newest first, as ISO texts sort by time: "2025-03-02" comes before "2025-02-28". A trip
  // with no start becomes an empty text and goes last.
  const latest = lists.trips
    .toSorted((a, b) => String(b.startedAt ?? '').localeCompare(String(a.startedAt ?? '')))
    .slice(0, ACTIVITY_LIMIT);
  // A record may have no vehicle; its plate is then empty and the row reads " · Ana".
  const plate = (record: Json) => String((record.vehicle as Json | null)?.plate ?? '');
  // The height is fixed to the window and only the inner box scrolls, so the rail and header stay
  // in place.
  return (
    <Box sx={{ height: '100vh', display: 'flex' }}>
      <Rail />
      <Box component="main" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Header unread={lists.notifications.length} />
        <Box sx={{ flex: 1, overflow: 'auto', p: 3 }}>
          <Typography variant="h5" component="h2" sx={{ fontWeight: 800 }}>
            Painel
          </Typography>
          <Typography variant="body2" sx={{ mb: 2 }}>
            Alertas, indicadores e pendencias recentes da frota.
          </Typography>
          <Section title="Alertas criticos">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
              {ALERTS.map(([label, field, Icon]) => (
                <Paper
                  key={label}
                  role="group"
                  aria-label={label}
                  elevation={0}
                  sx={{
                    flex: '1 1 220px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.25,
                    px: 2,
                    py: 1.5,
                    borderRadius: 3,
                    bgcolor: 'action.hover',
                  }}
                >
                  <Icon color="error" />
                  <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
                    {label}
                  </Typography>
                  <Typography variant="h6" sx={{ fontWeight: 800 }}>
                    {(summary[field] ?? 0).toLocaleString('pt-BR')}
                  </Typography>
                </Paper>
              ))}
            </Box>
          </Section>
          <Section title="Indicadores do mes">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
              <Kpi label="Veiculos ativos" value={summary.activeVehicles ?? 0} icon={DirectionsCarOutlined} />
              <Kpi
                label="Viagens do mes"
                value={lists.trips.filter((trip) => inThisMonth(trip.startedAt)).length}
                icon={RouteOutlined}
              />
              <Kpi
                label="Abastecimentos do mes"
                value={lists.fuelRecords.filter((record) => inThisMonth(record.fuelDate)).length}
                icon={LocalGasStationOutlined}
              />
              <Kpi
                label="Motoristas ativos"
                value={lists.drivers.filter((driver) => driver.active !== false).length}
                icon={BadgeOutlined}
              />
            </Box>
          </Section>
          <Section title="Atividade recente">
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
              <ActivityPanel
                title="Abastecimentos aguardando aprovacao"
                rows={pending.map(
                  (record) =>
                    [
                      `${plate(record)} · ${String(record.driverName ?? '')}`,
                      `${String(record.liters)} L`,
                      'Pendente',
                    ] as const,
                )}
              />
              <ActivityPanel
                title="Ultimas viagens"
                rows={latest.map(
                  (trip) =>
                    [
                      `${String(trip.origin ?? '')} -> ${String(trip.destination ?? '')}`,
                      String(trip.startedAt ?? ''),
                      trip.endKm == null ? 'Em andamento' : 'Concluida',
                    ] as const,
                )}
              />
            </Box>
          </Section>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Summary and lists exist only in the 'dashboard' state, so the compiler rules out drawing the
 * screen with part of its data.
 */
type Shown = { kind: 'form' } | { kind: 'loading' } | { kind: 'dashboard'; summary: Summary; lists: Lists };

/**
 * Moves one way, from form to loading to dashboard, each step set by `enter`.
 */
function Page() {
  const [shown, setShown] = useState<Shown>({ kind: 'form' });
  const enter = async () => {
    // Awaited alone because every later request carries the token. A refused sign-in throws here,
    // before any state changes, and the button stays.
    const token = await signIn(credentials.identifier, credentials.password);
    setShown({ kind: 'loading' });
    // Read once, so the requests and the names paired with their answers share one order.
    const entries = Object.entries(SESSION_LISTS);
    // All ten requests start together and the wait lasts as long as the slowest. Promise.all keeps
    // the order of its input, not of arrival, and rejects if one fails, so the dashboard isn't
    // shown with a list missing.
    const answers = await Promise.all([
      ...entries.map(([, path]) => getJson(path, token)),
      getJson('/api/dashboard', token),
    ]);
    // The summary was requested last, so pop takes it and leaves `answers` aligned with `entries`.
    // A request added after it would break this.
    const summary = answers.pop() as Summary;
    // Pairs by position: entry 0, `vehicles`, gets `answers[0]`, and so on.
    const lists = Object.fromEntries(entries.map(([name], index) => [name, listOf(answers[index])])) as Lists;
    setShown({ kind: 'dashboard', summary, lists });
  };
  if (shown.kind === 'dashboard') return <Dashboard summary={shown.summary} lists={shown.lists} />;
  // disableShrink drops the changing arc length and leaves the plain rotation, which costs less
  // while the answers are being parsed.
  if (shown.kind === 'loading')
    return (
      <Box sx={{ height: '100vh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress disableShrink />
      </Box>
    );
  // `void` discards the promise, since a click handler's result isn't awaited.
  return <Button onClick={() => void enter()}>Entrar</Button>;
}

createRoot(document.getElementById('root')!).render(<Page />);
