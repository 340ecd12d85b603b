/*
 * Wraps a text field in select mode, with an icon at its start and one menu item per option. The
 * parent owns the chosen value, and a choice shows only after it passes the new value back.
 */
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';

export interface SelectOption {
  /**
   * Also the item's React key, so it must be unique within the list; labels may repeat.
   */
  value: string;
  label: string;
}

export interface IconSelectProps {
  label: string;
  icon: typeof SvgIcon;
  /** The chosen option's value; the empty text when none is chosen. */
  value: string;
  /**
   * Receives the option's value, not its label.
   */
  onChange: (value: string) => void;
  options: readonly SelectOption[];
}

/** A drop-down form field with a leading icon. */
export function IconSelect({ label, icon: Icon, value, onChange, options }: IconSelectProps) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
        },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
