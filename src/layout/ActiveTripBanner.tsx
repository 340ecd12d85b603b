import ChevronRight from '@mui/icons-material/ChevronRight';
import Navigation from '@mui/icons-material/Navigation';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

export interface ActiveTripBannerProps {
  origin: string;
  destination: string;
  onTap: () => void;
}

/** The driver's trip under way, one tap from the trips screen. */
export function ActiveTripBanner({ origin, destination, onTap }: ActiveTripBannerProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        px: 2,
        py: 1,
        justifyContent: 'flex-start',
        textAlign: 'start',
        backgroundColor: theme.palette.scheme.tertiaryContainer,
        color: theme.palette.scheme.onTertiaryContainer,
      })}
    >
      <Navigation sx={{ fontSize: 18 }} />
      {/* The places wrap rather than being cut: on a phone they are what tells the trips apart. */}
      <Typography
        variant="labelLarge"
        sx={{ flex: 1, minWidth: 0, color: 'inherit', overflowWrap: 'anywhere' }}
      >
        {`Viagem em andamento: ${origin} -> ${destination}`}
      </Typography>
      <ChevronRight sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}
