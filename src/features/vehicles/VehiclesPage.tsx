/*
 * Lists the fleet as searchable, filterable cards and opens the profile, the pickers and the
 * vehicle form from them. Vehicles come from the store; the page holds search text, filters, sort
 * and view as its own state and derives the visible vehicles from both. Typed text reaches the
 * filters after a pause, while chips and sorting act at once. Card taps run through one set of
 * actions, in which read-only mode replaces every change with null. The grid shares the page's
 * scrolling element and needs its measured width to size the tiles.
 */
import Add from '@mui/icons-material/Add';
import Build from '@mui/icons-material/Build';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppStore } from '../../data/AppStore.ts';
import { useStore } from '../../data/useStore.ts';
import { usePageStack } from '../../shared/PageStack.tsx';
import type { Vehicle } from '../../models/Vehicle.ts';
import { deviceImagePicker, type ImagePicker } from '../../platform/imagePicker.ts';
import { EmptyState } from '../../shared/widgets/EmptyState.tsx';
import { PageTitle } from '../../shared/widgets/PageTitle.tsx';
import { useRecordRowKey, VirtualRows } from '../../shared/widgets/VirtualRows.tsx';
import { useSnackbar } from '../../shared/useSnackbar.tsx';
import { ChoiceSheet, type Choice } from './ChoiceSheet.tsx';
import { FilterChipsRow, SearchBar, ViewAndSortRow } from './RegisterToolbar.tsx';
import { useStatusChanges } from './useStatusChanges.tsx';
import { VehicleGridCard, VehicleListCard, type VehicleCardActions } from './VehicleCards.tsx';
import { VehicleFormDialog } from './VehicleFormDialog.tsx';
import { VehicleProfilePage } from './VehicleProfilePage.tsx';
import {
  categoriesOf,
  departmentsOf,
  gridColumns,
  NO_FILTERS,
  statusCounts,
  visibleVehicles,
  type RegisterFilters,
  type VehicleSort,
} from './vehicleRegister.ts';
import { colours } from '../../app_theme/colours.ts';

export interface VehiclesPageProps {
  store: AppStore;
  /** Maintenance staff's register: search, filters, sort, views and profiles, but no change. */
  readOnly: boolean;
  /** The camera for the vehicle photo. */
  imagePicker?: ImagePicker;
}

/** Typing refilters only once it has paused this long. */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Used twice, as the scroller's padding and in the width left for the grid; the two must agree or
 * the tiles are sized for the wrong space.
 */
const SIDE_MARGIN_PX = 20;
/**
 * The same gap lies between columns and between rows, and it enters the tile width.
 */
const TILE_GAP_PX = 10;
const TILE_ASPECT = 1.35;
/**
 * A tile never gets lower than its photo, texts, bar and a distance line wrapped once: on a phone
 * two columns are too narrow for the aspect alone.
 */
const TILE_MIN_HEIGHT_PX = 212;
/** Room under the last card for the floating add button. */
const END_SPACE_PX = 96;

/** Each picker sets the filter of its name. */
type Picker = keyof Omit<RegisterFilters, 'query'>;

/** Where the form is: closed, or open on a new vehicle (none) or on the one edited. */
interface OpenForm {
  vehicle: Vehicle | null;
  /**
   * Part of the form's key: opening it while one is open raises the number, and React then mounts
   * a fresh form instead of keeping the old input. After closing, the count starts at 1 again,
   * which does no harm because the old form is already unmounted.
   */
  serial: number;
}

/** The organisation's vehicles as cards, with search, filters, sort, list or grid, and the vehicle form. */
export function VehiclesPage({ store, readOnly, imagePicker = deviceImagePicker }: VehiclesPageProps) {
  const all = useStore(store, (s) => s.vehicles);
  const pageStack = usePageStack();
  const [searchText, setSearchText] = useState('');
  // The pending timer, or null. It is kept in a ref because no drawing depends on it.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [filters, setFilters] = useState<RegisterFilters>(NO_FILTERS);
  const [isGrid, setIsGrid] = useState(false);
  const [sort, setSort] = useState<VehicleSort>('placa');
  const [picker, setPicker] = useState<Picker | null>(null);
  const [form, setForm] = useState<OpenForm | null>(null);
  const { show, snackbar } = useSnackbar();
  // Status changes report through the same snackbar as the form; their question is drawn at the
  // end of the page.
  const changes = useStatusChanges(store, show);
  const [scroller, width, attachScroller] = useScroller();

  // Leaving within the pause drops the pending query, so no timer runs on for a page that is gone.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const onSearchChanged = (text: string) => {
    // The field follows each keystroke at once; only the filtering below waits.
    setSearchText(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Builds on the filters as they are when the timer fires. A status chosen during the pause
      // would be lost if the filters were captured at the keystroke.
      setFilters((current) => ({ ...current, query: text }));
    }, SEARCH_DEBOUNCE_MS);
  };

  // Typing redraws the page on each key, but filtering and sorting run again only when the
  // vehicles, filters or sort have changed.
  const shown = useMemo(() => visibleVehicles(all, filters, sort), [all, filters, sort]);
  const rowKey = useRecordRowKey(shown);
  // Choices and counts come from all vehicles, not from those shown; otherwise picking one
  // department would remove the others from the sheet.
  const departments = departmentsOf(all);
  const categories = categoriesOf(all);
  const counts = statusCounts(all);

  // Null opens an empty form for a new vehicle; the cards pass the one to edit.
  const openForm = (vehicle: Vehicle | null) =>
    setForm((current) => ({ vehicle, serial: (current?.serial ?? 0) + 1 }));
  // Null means that the card must not offer the action. Opening the profile stays available in
  // both modes.
  const actions: VehicleCardActions = {
    onTap: (vehicle) => pageStack.push(<VehicleProfilePage vehicle={vehicle} store={store} />),
    onEdit: readOnly ? null : openForm,
    onDeactivate: readOnly ? null : changes.confirmDeactivate,
    onReactivate: readOnly ? null : changes.reactivate,
  };

  // The filter's name doubles as the key to set, so a new choice replaces the earlier one for that
  // filter and leaves the query and the rest alone.
  const choose = (picked: Picker, value: string) => {
    setPicker(null);
    setFilters((current) => ({ ...current, [picked]: value }));
  };
  // Status falls through to the end because its rows need icons and counts, while the other two
  // show their plain values.
  const choicesOf = (picked: Picker): Choice[] => {
    if (picked === 'department') return departments.map((value) => ({ value, label: value }));
    if (picked === 'category') return categories.map((value) => ({ value, label: value }));
    return statusChoices(counts);
  };

  // The outer box is the positioned parent of the floating button, which stays outside the
  // scroller so that it doesn't move with the cards. With nothing to show, the size of the whole
  // fleet decides the message: no vehicles at all invites adding the first, otherwise the filters
  // are to blame.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={attachScroller}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: `${SIDE_MARGIN_PX}px`, pt: 2.5 }}
      >
        <PageTitle
          title="Veiculos"
          subtitle={
            readOnly
              ? 'Consulta da frota para manutencao.'
              : 'Cadastro base da frota e controle de quilometragem.'
          }
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1.5 }}>
          <SearchBar text={searchText} onChange={onSearchChanged} />
          <ViewAndSortRow isGrid={isGrid} sort={sort} onGridChange={setIsGrid} onSortChange={setSort} />
          <FilterChipsRow
            readOnly={readOnly}
            filters={filters}
            counts={counts}
            onNew={() => openForm(null)}
            onClear={() => setFilters((current) => ({ ...NO_FILTERS, query: current.query }))}
            onStatus={() => setPicker('status')}
            onDepartment={() => setPicker('department')}
            onCategory={categories.length === 0 ? null : () => setPicker('category')}
          />
          <Typography variant="bodyMedium">{`${shown.length} veiculo(s)`}</Typography>
        </Box>
        {shown.length === 0 ? (
          all.length === 0 ? (
            <EmptyState
              icon={DirectionsCar}
              title="Nenhum veiculo cadastrado"
              message="Comece adicionando o primeiro veiculo da frota."
              actionLabel={readOnly ? undefined : 'Novo veiculo'}
              onAction={readOnly ? undefined : () => openForm(null)}
            />
          ) : (
            <EmptyState
              icon={SearchOff}
              title="Nenhum veiculo encontrado"
              message="Tente ajustar os filtros ou o termo de busca."
            />
          )
        ) : isGrid ? (
          <VehicleGrid
            vehicles={shown}
            width={width - 2 * SIDE_MARGIN_PX}
            scroller={scroller}
            actions={actions}
          />
        ) : (
          <VirtualRows
            count={shown.length}
            rowKey={rowKey}
            renderRow={(index) => <VehicleListCard vehicle={shown[index]} {...actions} />}
            scroller={scroller}
            estimatedHeight={118}
            gap={8}
          />
        )}
        <Box sx={{ height: END_SPACE_PX }} />
      </Box>
      {!readOnly && (
        <Tooltip title="Novo veiculo">
          <Fab
            color="primary"
            aria-label="Novo veiculo"
            onClick={() => openForm(null)}
            sx={{ position: 'absolute', right: 20, bottom: 20 }}
          >
            <Add />
          </Fab>
        </Tooltip>
      )}
      {picker !== null && (
        <ChoiceSheet
          title={PICKER_TITLES[picker]}
          choices={choicesOf(picker)}
          onChoose={(value) => choose(picker, value)}
          onClose={() => setPicker(null)}
        />
      )}
      {form !== null && (
        <VehicleFormDialog
          key={`form-${form.serial}`}
          store={store}
          vehicle={form.vehicle}
          imagePicker={imagePicker}
          notify={show}
          onClose={() => setForm(null)}
        />
      )}
      {changes.dialog}
      {snackbar}
    </Box>
  );
}

/**
 * Keyed by every picker, so adding a filter without a title fails type checking. It may stand
 * below the page because it is read at rendering, after the module has loaded.
 */
const PICKER_TITLES: Readonly<Record<Picker, string>> = {
  status: 'Filtrar por status',
  department: 'Filtrar por secretaria',
  category: 'Filtrar por categoria',
};

const OK_GREEN = colours.green800;

/**
 * The three rows are fixed, so a status without vehicles can still be chosen.
 */
function statusChoices(counts: ReadonlyMap<string, number>): Choice[] {
  // A status missing from the map counts as none, giving for instance 'Inativo (0)'. The count is
  // in the label alone; the filter receives the bare value.
  const row = (value: string, icon: ReactNode): Choice => ({
    value,
    label: `${value} (${counts.get(value) ?? 0})`,
    icon,
  });
  return [
    row('Ativo', <CheckCircle sx={{ color: OK_GREEN }} />),
    row('Revisao', <Build color="error" />),
    row('Inativo', <Cancel sx={{ color: 'text.secondary' }} />),
  ];
}

interface VehicleGridProps {
  vehicles: readonly Vehicle[];
  /** Left for the grid between the side margins. */
  width: number;
  /**
   * Null until the page has attached it.
   */
  scroller: HTMLElement | null;
  actions: VehicleCardActions;
}

/** Rows of tiles, mounted only as they scroll into view. */
function VehicleGrid({ vehicles, width, scroller, actions }: VehicleGridProps) {
  // Must be at least 1, since the tile width and the row count are divided by it.
  const columns = gridColumns(width);
  // The gaps go first: at 360 px with two columns, (360 - 10) / 2 = 175 px.
  const tileWidth = (width - (columns - 1) * TILE_GAP_PX) / columns;
  // At 175 px the aspect would give about 130 px, so the minimum of 212 applies; a tile 337.5 px
  // wide gets 250. The minimum also holds when the width is still unmeasured and is -40 after the
  // margins.
  const tileHeight = Math.max(tileWidth / TILE_ASPECT, TILE_MIN_HEIGHT_PX);
  // Seven vehicles in three columns make three rows, the last with one tile.
  const rowCount = Math.ceil(vehicles.length / columns);
  // Slice stops at the end of the list, so a last row that isn't full needs no check of its own.
  const rowOf = (row: number) => vehicles.slice(row * columns, (row + 1) * columns);
  // The row key includes the column count because a change of columns puts other vehicles in the
  // same row; with a new key the row is mounted anew.
  return (
    <VirtualRows
      count={rowCount}
      rowKey={(row) => `${columns}-${row}`}
      renderRow={(row) => (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${TILE_GAP_PX}px`,
          }}
        >
          {rowOf(row).map((vehicle, index) => (
            <Box key={vehicle.id ?? `sem-id-${index}`} sx={{ height: tileHeight }}>
              <VehicleGridCard vehicle={vehicle} {...actions} />
            </Box>
          ))}
        </Box>
      )}
      scroller={scroller}
      estimatedHeight={180}
      gap={TILE_GAP_PX}
    />
  );
}

/**
 * The element that scrolls the register, and its width followed as it resizes; 0 before it is
 * mounted and where nothing is laid out.
 */
function useScroller(): [HTMLElement | null, number, (element: HTMLElement | null) => void] {
  // State rather than a ref: attaching the element must redraw the page, so that the rows receive
  // it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  // Must stay the same function between renders. React calls a changed ref callback with null and
  // then with the element again, and as both calls set state here, that would redraw without end.
  const attach = useCallback((element: HTMLElement | null) => {
    setScroller(element);
    setWidth(element?.clientWidth ?? 0);
  }, []);
  // Starts over if the scroller is replaced. Without ResizeObserver the width stays as measured on
  // attaching.
  useEffect(() => {
    if (scroller === null || typeof ResizeObserver === 'undefined') return;
    // clientWidth includes the padding, which is why the page subtracts both side margins before
    // passing the width to the grid.
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  return [scroller, width, attach];
}
