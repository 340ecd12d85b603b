/*
 * Draws the panel with the logo, a headline and a short feature list that LoginPage sets beside
 * its form on wide windows. Its look is declared through themeStylesheet, whose callback turns the
 * theme into rules and which yields both the class names used in the markup and the Stylesheet
 * element the panel renders. The component has no props, state or effects, and the feature list is
 * a constant, so nothing typed in the form can change what is drawn.
 */
import { memo } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import BarChart from '@mui/icons-material/BarChart';
import Build from '@mui/icons-material/Build';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Route from '@mui/icons-material/Route';
import { AppLogo } from '../../shared/widgets/AppLogo.tsx';
import { colours } from '../../app_theme/colours.ts';
import { themeStylesheet, variantText } from '../../shared/widgets/themeStylesheet.tsx';

/**
 * Each pair holds the icon component itself, not an element, so that the markup below can choose
 * its size. The text doubles as the React key and must therefore differ from row to row.
 */
const FEATURES: Array<[typeof SvgIcon, string]> = [
  [LocalGasStation, 'Controle de Abastecimentos'],
  [Build, 'Manutencao Preventiva'],
  [Route, 'Gestao de Viagens'],
  [BarChart, 'Relatorios e Indicadores'],
];

// Drawn with the sign-in screen at the start: plain elements on fixed classes, so the first screen
// has no styled component to serialise for it.
const { classes, Stylesheet } = themeStylesheet(
  'brand-band',
  ['band', 'glow', 'glowTop', 'glowBottom', 'headline', 'lead', 'features', 'feature', 'tile', 'label'],
  (theme) => {
    // variantText of these two is spread first in the rules below, so a weight or line height
    // written after it wins: the headline ends at 800 and 1.2 whatever the theme gives.
    const { headlineMedium, bodyLarge } = theme.typography;
    // The band is the positioned ancestor of both glows and cuts off what hangs over its edge. A
    // glow is 420 wide and high, so the top one, moved by -140 both ways, shows 280 by 280 in its
    // corner. With pointerEvents off, the glows catch no presses.
    return {
      band: {
        '&': {
          position: 'relative',
          overflow: 'hidden',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '0 64px',
          background: `linear-gradient(160deg, ${colours.bandTop} 0%, ${colours.bandBottom} 100%)`,
        },
      },
      glow: {
        '&': {
          position: 'absolute',
          width: 420,
          height: 420,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${colours.glowBlue16} 0%, ${colours.glowBlueClear} 70%)`,
          pointerEvents: 'none',
        },
      },
      glowTop: { '&': { top: -140, left: -140 } },
      glowBottom: { '&': { bottom: -160, right: -120 } },
      headline: { '&': { ...variantText(headlineMedium), fontWeight: 800, marginTop: 40, lineHeight: 1.2 } },
      lead: { '&': { ...variantText(bodyLarge), marginTop: 16 } },
      features: { '&': { marginTop: 40, display: 'grid', gap: 16 } },
      feature: { '&': { display: 'flex', alignItems: 'center', gap: 12 } },
      tile: {
        '&': {
          width: 40,
          height: 40,
          borderRadius: 8,
          backgroundColor: colours.white,
          display: 'grid',
          placeItems: 'center',
          color: theme.palette.primary.main,
        },
      },
      label: { '&': { ...variantText(bodyLarge), fontWeight: 600 } },
    };
  },
);

/**
 * The brand panel beside the sign-in form on wide windows. It takes nothing, so the form's changes
 * (the typing, the sign-in under way) never build it again.
 */
export const BrandBand = memo(function BrandBand() {
  // The two glows share one class for shape and take their corner from a second. They are
  // ornament, hence hidden from assistive technology.
  return (
    <div className={classes.band}>
      <Stylesheet />
      <div aria-hidden className={`${classes.glow} ${classes.glowTop}`} />
      <div aria-hidden className={`${classes.glow} ${classes.glowBottom}`} />
      <AppLogo height={56} />
      <p className={classes.headline}>
        Gestao completa
        <br />
        da frota municipal.
      </p>
      <p className={classes.lead}>
        Abastecimentos, manutencao, viagens e indicadores
        <br />
        em um unico sistema — simples e transparente.
      </p>
      <div className={classes.features}>
        {FEATURES.map(([Icon, label]) => (
          <div key={label} className={classes.feature}>
            <div className={classes.tile}>
              <Icon fontSize="small" />
            </div>
            <p className={classes.label}>{label}</p>
          </div>
        ))}
      </div>
    </div>
  );
});
