/*
 * Draws the waiting screen: two corner glows, a logo that fades and grows in, and a spinner with a
 * caption sharing the same fade. The animations are plain CSS that starts on mount, so a remount
 * plays them again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { AppLogo } from '../shared/widgets/AppLogo.tsx';
import { colours } from '../app_theme/colours.ts';

// 1400 ms in all: the fade over its first 60 %, the growth over its first 50 %.
const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const grow = keyframes`from { transform: scale(0.88) } to { transform: scale(1) }`;
const EASE_OUT = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * The 1.275 carries the curve past its end: the logo grows slightly beyond full size, then settles
 * at 1.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
/**
 * The interpolated keyframes resolve only in styles that emotion handles, such as `sx`, not in a
 * plain `style` attribute.
 */
const FADE = `${fadeIn} 840ms ${EASE_OUT} both`;

function Glow({ corner }: { corner: 'top-left' | 'bottom-right' }) {
  const place = corner === 'top-left' ? { top: -160, left: -160 } : { bottom: -160, right: -160 };
  // The gradient's radius reaches the square's corner, 220 × √2 ≈ 311 px, so the 70 % stop falls
  // near 218 px, just inside the round edge at 220 px.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        ...place,
        width: 440,
        height: 440,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${colours.glowBlue14} 0%, ${colours.glowBlueClear} 70%)`,
      }}
    />
  );
}

/** Shown exactly as long as the saved session is being restored. */
export function SplashScreen() {
  // `position: relative` anchors the glows and the caption to this box, and `overflow` clips the
  // 160 px of each glow lying outside.
  return (
    <Box
      role="status"
      aria-label="Carregando"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        minHeight: '100vh',
        bgcolor: colours.white,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Glow corner="top-left" />
      <Glow corner="bottom-right" />
      <Box sx={{ animation: `${FADE}, ${grow} 700ms ${EASE_OUT_BACK} both` }}>
        <AppLogo height={120} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 48,
          display: 'grid',
          justifyItems: 'center',
          gap: 1.5,
          animation: FADE,
        }}
      >
        <CircularProgress size={22} />
        <Typography variant="body2" color="text.secondary">
          Gestao Municipal de Frotas
        </Typography>
      </Box>
    </Box>
  );
}
