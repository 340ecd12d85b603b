import Box from '@mui/material/Box';
import { memo } from 'react';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import BarChart from '@mui/icons-material/BarChart';
import Build from '@mui/icons-material/Build';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Route from '@mui/icons-material/Route';
import { AppLogo } from '../../shared/widgets/AppLogo.tsx';
import { colours } from '../../app_theme/colours.ts';

const FEATURES: Array<[typeof SvgIcon, string]> = [
  [LocalGasStation, 'Controle de Abastecimentos'],
  [Build, 'Manutencao Preventiva'],
  [Route, 'Gestao de Viagens'],
  [BarChart, 'Relatorios e Indicadores'],
];

function Glow({
  top,
  left,
  right,
  bottom,
}: {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top,
        left,
        right,
        bottom,
        width: 420,
        height: 420,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${colours.glowBlue16} 0%, ${colours.glowBlueClear} 70%)`,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The brand panel beside the sign-in form on wide windows. It takes nothing, so the form's changes
 * (the typing, the sign-in under way) never build it again.
 */
export const BrandBand = memo(function BrandBand() {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 8,
        background: `linear-gradient(160deg, ${colours.bandTop} 0%, ${colours.bandBottom} 100%)`,
      }}
    >
      <Glow top={-140} left={-140} />
      <Glow bottom={-160} right={-120} />
      <AppLogo height={56} />
      <Typography variant="h4" component="p" sx={{ fontWeight: 800, mt: 5, lineHeight: 1.2 }}>
        Gestao completa
        <br />
        da frota municipal.
      </Typography>
      <Typography variant="body1" color="text.secondary" sx={{ mt: 2 }}>
        Abastecimentos, manutencao, viagens e indicadores
        <br />
        em um unico sistema — simples e transparente.
      </Typography>
      <Box sx={{ mt: 5, display: 'grid', gap: 2 }}>
        {FEATURES.map(([Icon, label]) => (
          <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: 2,
                bgcolor: colours.white,
                display: 'grid',
                placeItems: 'center',
                color: 'primary.main',
              }}
            >
              <Icon fontSize="small" />
            </Box>
            <Typography variant="body1" sx={{ fontWeight: 600 }}>
              {label}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
});
