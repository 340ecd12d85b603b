/*
 * Renders the controls of a vehicle register: a search field, a list or grid switch beside a sort
 * menu, and a sideways-scrolling row of filter chips. The search text, layout, sort and filters
 * come in as props and each change goes out through a callback, so a control shows a new value
 * only once the parent passes it back down. The one piece of local state is the element the sort
 * menu hangs from. The filter chips call handlers that take no value, so picking a status,
 * department or category happens outside these components.
 */
import Abc from '@mui/icons-material/Abc';
import Add from '@mui/icons-material/Add';
import Apartment from '@mui/icons-material/Apartment';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import ClearAll from '@mui/icons-material/ClearAll';
import Flag from '@mui/icons-material/Flag';
import GridView from '@mui/icons-material/GridView';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import Speed from '@mui/icons-material/Speed';
import ViewList from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { VEHICLE_SORTS, type RegisterFilters, type VehicleSort } from './vehicleRegister.ts';

export interface SearchBarProps {
  text: string;
  onChange: (text: string) => void;
}

/**
 * Fully controlled: each keystroke hands the raw text to onChange, with no trimming or delay here.
 * The clear button goes through the same onChange, so the parent needs no second path for it.
 */
export function SearchBar({ text, onChange }: SearchBarProps) {
  return (
    <TextField
      fullWidth
      value={text}
      onChange={(event) => onChange(event.target.value)}
      placeholder="Buscar por placa, modelo ou secretaria..."
      slotProps={{
        htmlInput: { 'aria-label': 'Buscar veiculos' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment:
            text === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="Limpar busca" edge="end" onClick={() => onChange('')}>
                  <Clear />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/**
 * Typing this as a Record over VehicleSort makes the compiler demand a label and icon for each
 * sort. The order of the menu comes from VEHICLE_SORTS, not from the order of these keys.
 */
const SORT_ENTRIES: Readonly<Record<VehicleSort, { label: string; icon: typeof SvgIcon }>> = {
  placa: { label: 'Placa', icon: Abc },
  km: { label: 'KM', icon: Speed },
  secretaria: { label: 'Secretaria', icon: Apartment },
  status: { label: 'Status', icon: Flag },
};

export interface ViewAndSortRowProps {
  isGrid: boolean;
  sort: VehicleSort;
  onGridChange: (isGrid: boolean) => void;
  onSortChange: (sort: VehicleSort) => void;
}

/**
 * Translates between the boolean isGrid and the string values the toggle buttons carry, and keeps
 * the sort menu next to its button.
 */
export function ViewAndSortRow({ isGrid, sort, onGridChange, onSortChange }: ViewAndSortRowProps) {
  // Doubles as the open flag: null means the menu is closed, an element means it is open and
  // placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={isGrid ? 'grid' : 'list'}
        onChange={(_event, value: string | null) => {
          // An exclusive ToggleButtonGroup reports null when the button already selected is
          // pressed again. Without this check, pressing "Grade" while in the grid would evaluate
          // null === 'grid' as false and switch to the list.
          if (value !== null) onGridChange(value === 'grid');
        }}
        aria-label="Visualizacao"
      >
        <ToggleButton value="list" sx={{ gap: 0.5, px: 1.5 }}>
          <ViewList fontSize="small" />
          Lista
        </ToggleButton>
        <ToggleButton value="grid" sx={{ gap: 0.5, px: 1.5 }}>
          <GridView fontSize="small" />
          Grade
        </ToggleButton>
      </ToggleButtonGroup>
      <Tooltip title="Ordenar">
        <IconButton aria-label="Ordenar" onClick={(event) => setMenuAnchor(event.currentTarget)}>
          <Sort />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {VEHICLE_SORTS.map((value) => {
          // Renamed to a capital letter because JSX treats a lower-case tag as an HTML element
          // rather than a component.
          const { label, icon: Icon } = SORT_ENTRIES[value];
          return (
            <MenuItem
              key={value}
              selected={value === sort}
              onClick={() => {
                // Closes the menu whichever row is chosen. The row of the current sort is not
                // disabled, so onSortChange can be called with the value already in use.
                setMenuAnchor(null);
                onSortChange(value);
              }}
            >
              <ListItemIcon>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText>{label}</ListItemText>
              {value === sort && <Check fontSize="small" sx={{ ml: 2 }} aria-label="atual" />}
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}

export interface FilterChipsRowProps {
  readOnly: boolean;
  filters: RegisterFilters;
  /**
   * Looked up by the status text; a status without an entry is shown with a count of 0.
   */
  counts: ReadonlyMap<string, number>;
  onNew: () => void;
  onClear: () => void;
  onStatus: () => void;
  onDepartment: () => void;
  /** None while no vehicle has a category: the chip is not shown. */
  onCategory: (() => void) | null;
}

/**
 * Each chip shows its own name while its filter is null and the chosen value otherwise. Only the
 * status chip adds a count: status "Ativo" with 3 in the map reads "Ativo (3)".
 */
export function FilterChipsRow({
  readOnly,
  filters,
  counts,
  onNew,
  onClear,
  onStatus,
  onDepartment,
  onCategory,
}: FilterChipsRowProps) {
  const { status, department, category } = filters;
  // Looks at the category even when onCategory is null, so a category that is still set can be
  // cleared although its chip is hidden.
  const anySet = status !== null || department !== null || category !== null;
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center', py: 0.5, flex: 'none' }}>
      {!readOnly && (
        <Chip
          icon={<Add />}
          label="Novo"
          onClick={onNew}
          sx={(theme) => ({
            bgcolor: theme.palette.scheme.primaryContainer,
            color: theme.palette.scheme.onPrimaryContainer,
            '& .MuiChip-icon': { color: 'inherit' },
          })}
        />
      )}
      <FilterChip
        label={status === null ? 'Status' : `${status} (${counts.get(status) ?? 0})`}
        selected={status !== null}
        onClick={onStatus}
      />
      <FilterChip label={department ?? 'Secretaria'} selected={department !== null} onClick={onDepartment} />
      {onCategory !== null && (
        <FilterChip label={category ?? 'Categoria'} selected={category !== null} onClick={onCategory} />
      )}
      {anySet && (
        <Button color="error" startIcon={<ClearAll />} onClick={onClear} sx={{ flex: 'none' }}>
          Limpar
        </Button>
      )}
    </Box>
  );
}

/**
 * The selected flag drives fill, colour, check mark and aria-pressed together, so they cannot
 * disagree. A click does not toggle anything here; it calls the same handler whether or not the
 * chip is selected.
 */
function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      variant={selected ? 'filled' : 'outlined'}
      color={selected ? 'primary' : 'default'}
      aria-pressed={selected}
      icon={selected ? <Check /> : undefined}
      sx={{ flex: 'none', minWidth: 48 }}
    />
  );
}
