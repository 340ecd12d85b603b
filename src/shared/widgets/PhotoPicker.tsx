/*
 * Draws a full-width tile with a camera icon, a label and, once there is a photo, a check mark. It
 * neither takes nor holds the photo: the parent does that on onTap and reports back through
 * hasPhoto.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

export interface PhotoPickerProps {
  label: string;
  onTap: () => void;
  /** Marks a required photo: error-coloured border and a bold label. */
  error: boolean;
  /**
   * Independent of error: with both set, the tile has an error border and a label of weight 700 in
   * the primary colour, plus the check.
   */
  hasPhoto: boolean;
}

/** A tile that shows whether a photo was taken; tapping it starts taking one. */
export function PhotoPicker({ label, onTap, error, hasPhoto }: PhotoPickerProps) {
  const { palette } = useTheme();
  // Shared by the icon and the label, so the two change colour together.
  const contentColor = hasPhoto ? palette.primary.main : palette.scheme.onSurfaceVariant;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 120,
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: error ? palette.error.main : palette.scheme.outline,
        color: contentColor,
      }}
    >
      <CameraAlt data-testid="photo-picker-camera" sx={{ color: contentColor }} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: error ? 700 : 500, color: contentColor }}>
        {label}
      </Typography>
      {hasPhoto && (
        <CheckCircle data-testid="photo-picker-check" sx={{ fontSize: 18, color: palette.primary.main }} />
      )}
    </ButtonBase>
  );
}
