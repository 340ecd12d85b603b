import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';

export interface PasswordToggleProps {
  shown: boolean;
  onToggle: () => void;
  /** What the button shows and hides: "senha", or "senhas" when it serves two fields. */
  what?: 'senha' | 'senhas';
}

/** The eye at the end of a console password field, showing or hiding what was typed. */
export function PasswordToggle({ shown, onToggle, what = 'senha' }: PasswordToggleProps) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label={`${shown ? 'Ocultar' : 'Mostrar'} ${what}`} onClick={onToggle} edge="end">
        {shown ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );
}
