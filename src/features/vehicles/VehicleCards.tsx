/*
 * Draws a vehicle as a wide list card or a compact grid card, with its photo, status badge,
 * maintenance bar and action menu. Both cards read their distance and state from
 * maintenanceFigures and put their content in CardFrame, which supplies the tap area under it. The
 * handlers come from the parent and get the vehicle back as their argument, so nothing here
 * changes a vehicle. Local state is limited to the menu's anchor and the address of a photo that
 * failed to load.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../data/ApiService.ts';
import type { Vehicle } from '../../models/Vehicle.ts';
import { BadgeLevel, StatusBadge } from '../../shared/widgets/StatusBadge.tsx';
import { maintenanceFigures, type MaintenanceState } from './vehicleRegister.ts';
import { colours } from '../../app_theme/colours.ts';

const NEAR_COLOR = colours.carrot;

/**
 * The near colour is a fixed constant, while the other two follow the theme's scheme. Any state
 * other than overdue or near falls through to the primary colour.
 */
function barColor(state: MaintenanceState, theme: Theme): string {
  if (state === 'overdue') return theme.palette.scheme.error;
  if (state === 'near') return NEAR_COLOR;
  return theme.palette.scheme.primary;
}

/**
 * Goes by the status text alone, not by the maintenance figures, so a vehicle can carry an ok
 * badge above an overdue bar. Any status other than the two named here counts as ok.
 */
function badgeLevel(vehicle: Vehicle): BadgeLevel {
  if (vehicle.status === 'Inativo') return BadgeLevel.neutral;
  if (vehicle.status === 'Revisao') return BadgeLevel.danger;
  return BadgeLevel.ok;
}

function VehicleBadge({ vehicle }: { vehicle: Vehicle }) {
  return <StatusBadge status={vehicle.status} level={badgeLevel(vehicle)} />;
}

/**
 * LinearProgress takes a determinate value from 0 to 100, hence the multiplication: a progress of
 * 0.25 is drawn as 25. The radius equals the height, which rounds the ends fully at either of the
 * heights the cards use. The data-state attribute exposes the state in the DOM, where colour alone
 * would be hard to query.
 */
function MaintenanceBar({ vehicle, height }: { vehicle: Vehicle; height: number }) {
  const theme = useTheme();
  const { progress, state } = maintenanceFigures(vehicle);
  return (
    <LinearProgress
      variant="determinate"
      value={progress * 100}
      aria-label="Proxima revisao"
      data-state={state}
      sx={{
        height,
        borderRadius: height,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        '& .MuiLinearProgress-bar': { bgcolor: barColor(state, theme), borderRadius: height },
      }}
    />
  );
}

/** The card's handlers; the menu ones are none in read-only mode, which shows no menu. */
export interface VehicleCardActions {
  onTap: (vehicle: Vehicle) => void;
  onEdit: ((vehicle: Vehicle) => void) | null;
  onDeactivate: ((vehicle: Vehicle) => void) | null;
  onReactivate: ((vehicle: Vehicle) => void) | null;
}

export interface VehicleCardProps extends VehicleCardActions {
  vehicle: Vehicle;
}

/**
 * Offers editing plus either reactivation or deactivation, chosen by vehicle.isInactive, so the
 * two never appear together.
 */
function VehicleMenu({
  vehicle,
  onEdit,
  onDeactivate,
  onReactivate,
  small,
}: VehicleCardProps & { small: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // One missing handler hides the whole menu, not just its own item, and the check also narrows
  // all three to callable functions for the items below. It has to stay after useState, because
  // React needs the same hooks to run on each render.
  if (onEdit === null || onDeactivate === null || onReactivate === null) return null;
  // Builds the click handler for an item. The menu is closed before the action runs, so it does
  // not stay open over whatever the action brings up.
  const choose = (action: (vehicle: Vehicle) => void) => () => {
    setAnchor(null);
    action(vehicle);
  };
  return (
    // Above the card's tap area, which lies under the whole card, so taps here are the menu's.
    <Box component="span" sx={{ pointerEvents: 'auto' }}>
      <IconButton
        aria-label={`Acoes do veiculo ${vehicle.plate}`}
        size={small ? 'small' : 'medium'}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert sx={small ? { fontSize: 16 } : undefined} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onEdit)}>Editar</MenuItem>
        {vehicle.isInactive ? (
          <MenuItem onClick={choose(onReactivate)}>Reativar</MenuItem>
        ) : (
          <MenuItem onClick={choose(onDeactivate)}>Desativar</MenuItem>
        )}
      </Menu>
    </Box>
  );
}

/**
 * A flat card with curved corners and a faint outline; a tap outside its menu opens the profile.
 * The tap area lies under the content as its sibling, so the menu's button is not inside another
 * button; the content lets taps through to it, all but the menu's.
 */
interface CardFrameProps {
  vehicle: Vehicle;
  onTap: (vehicle: Vehicle) => void;
  children: ReactNode;
}

/**
 * The content box comes after the tap area and is positioned too, so it is painted on top;
 * pointerEvents 'none' is what lets taps fall through. The setting is inherited, so a new
 * interactive child must set pointerEvents back to 'auto', as VehicleMenu does. React also bubbles
 * events from the opened menu to its React parents; as the tap area is a sibling and not a parent,
 * choosing an item does not call onTap as well.
 */
function CardFrame({ vehicle, onTap, children }: CardFrameProps) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', height: '100%', position: 'relative' }}>
      <CardActionArea
        aria-label={`Veiculo ${vehicle.plate}`}
        onClick={() => onTap(vehicle)}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ position: 'relative', height: '100%', pointerEvents: 'none' }}>{children}</Box>
    </Card>
  );
}

/**
 * The list layout keeps the department line even when it is blank, through a minimum height, so
 * such a card is not shorter than its neighbours. The minWidth of 0 on the text column lets noWrap
 * lines shrink to an ellipsis instead of pushing the badge and menu out.
 */
export function VehicleListCard(props: VehicleCardProps) {
  const { vehicle } = props;
  // The plus sign in the text below is written literally, so remainingKm is shown only when the
  // state is not overdue. With 48210 km now, 50000 km next and 1790 remaining, the line reads
  // "48210 km / 50000 km  (+1790)"; when overdue, the bracket holds VENCIDO instead.
  const { remainingKm, state } = maintenanceFigures(vehicle);
  const overdue = state === 'overdue';
  return (
    <CardFrame vehicle={vehicle} onTap={props.onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <PhotoThumbnail photoUrl={vehicle.photoUrl} plate={vehicle.plate} width={72} height={54} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography sx={{ fontWeight: 700 }}>{vehicle.plate}</Typography>
          <Typography variant="bodyMedium" noWrap>
            {vehicle.fullName}
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ minHeight: '1em' }}>
            {vehicle.department}
          </Typography>
          <MaintenanceBar vehicle={vehicle} height={5} />
          <Typography
            variant="bodySmall"
            // Blanks kept as written, but the line may wrap where the column is narrow (360 px).
            sx={{ color: overdue ? 'error.main' : 'text.secondary', whiteSpace: 'pre-wrap' }}
          >
            {`${vehicle.currentKm} km / ${vehicle.nextMaintenanceKm} km  (${overdue ? 'VENCIDO' : `+${remainingKm}`})`}
          </Typography>
        </Box>
        <VehicleBadge vehicle={vehicle} />
        <VehicleMenu {...props} small={false} />
      </Box>
    </CardFrame>
  );
}

/**
 * The grid layout lays the badge over the photo and leaves out a blank department line. The
 * automatic top margin on the last box pushes the bar and its text to the bottom edge, so they
 * line up across cards of equal height; this relies on the full heights set here and in CardFrame.
 */
export function VehicleGridCard(props: VehicleCardProps) {
  const { vehicle } = props;
  const { remainingKm, state } = maintenanceFigures(vehicle);
  const overdue = state === 'overdue';
  return (
    <CardFrame vehicle={vehicle} onTap={props.onTap}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 1, gap: 0.5 }}>
        <Box sx={{ position: 'relative', flex: 'none' }}>
          <PhotoThumbnail photoUrl={vehicle.photoUrl} plate={vehicle.plate} width={null} height={68} />
          <Box sx={{ position: 'absolute', top: 6, right: 6 }}>
            <VehicleBadge vehicle={vehicle} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {vehicle.plate}
            </Typography>
            <Typography variant="bodySmall" noWrap>
              {vehicle.fullName}
            </Typography>
            {vehicle.department !== '' && (
              <Typography noWrap sx={{ fontSize: 10, opacity: 0.7 }}>
                {vehicle.department}
              </Typography>
            )}
          </Box>
          <VehicleMenu {...props} small />
        </Box>
        <Box sx={{ mt: 'auto' }}>
          <MaintenanceBar vehicle={vehicle} height={4} />
          <Typography
            sx={{
              fontSize: 10,
              mt: '2px',
              whiteSpace: 'pre-wrap',
              fontWeight: overdue ? 700 : 400,
              color: overdue ? 'error.main' : 'text.secondary',
            }}
          >
            {overdue
              ? `${vehicle.currentKm} km — REVISAO VENCIDA`
              : `${vehicle.currentKm} km  (+${remainingKm} para revisao)`}
          </Typography>
        </Box>
      </Box>
    </CardFrame>
  );
}

export interface PhotoThumbnailProps {
  photoUrl: string | null;
  plate: string;
  /** None: as wide as its place. */
  width: number | null;
  height: number;
}

/** The vehicle's stored photo, or the plate on a gradient when it has none or it cannot load. */
export function PhotoThumbnail({ photoUrl, plate, width, height }: PhotoThumbnailProps) {
  // Holds the address that failed rather than a yes or no, so a new photoUrl is tried without any
  // reset. If "a.jpg" fails, the placeholder appears; when the prop becomes "b.jpg" the two differ
  // and the image is shown again. The same address is not retried while this stays mounted.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== null && failedUrl !== photoUrl;
  return (
    <Box sx={{ width: width ?? '100%', height, flex: 'none', borderRadius: '8px', overflow: 'hidden' }}>
      {showPhoto ? (
        <Box
          component="img"
          src={ApiService.resolveFileUrl(photoUrl)}
          alt={`Foto do veiculo ${plate}`}
          onError={() => setFailedUrl(photoUrl)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <PlaceholderGradient plate={plate} height={height} />
      )}
    </Box>
  );
}

/**
 * Sets its own height but takes its width from the parent, so it fills the place the photo would
 * have had. A plate too long for the box is cut with an ellipsis.
 */
export function PlaceholderGradient({ plate, height }: { plate: string; height: number }) {
  return (
    <Box
      data-testid="photo-placeholder"
      sx={(theme) => ({
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 0.5,
        background: `linear-gradient(135deg, ${theme.palette.scheme.primary}, ${alpha(theme.palette.scheme.primary, 0.7)})`,
      })}
    >
      <Typography noWrap sx={(theme) => ({ fontWeight: 700, color: theme.palette.scheme.onPrimary })}>
        {plate}
      </Typography>
    </Box>
  );
}
