import Box from '@mui/material/Box';
import { BRAND_GREEN, DANGER, DARK_RED, tint } from './consoleStyle.ts';

export interface ConsolePillProps {
  label: string;
  /** The text colour; the background is a light tint of it unless given. */
  color: string;
  background?: string;
  /** Drawn as an outline on a transparent background. */
  outlined?: boolean;
}

/** A small rounded status or category label. */
export function ConsolePill({ label, color, background, outlined = false }: ConsolePillProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.25,
        borderRadius: '20px',
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1.4,
        // In a wrapping row a pill first moves to the next line; one longer than the whole line
        // (an organisation's name on a phone) wraps inside rather than pushing its card wider.
        maxWidth: '100%',
        boxSizing: 'border-box',
        color,
        bgcolor: outlined ? 'transparent' : (background ?? tint(color, 0.08)),
        border: outlined ? `1px solid ${tint(color, 0.3)}` : '1px solid transparent',
      }}
    >
      {label}
    </Box>
  );
}

/** "Ativa" or "Inativa", the organisation's state as every console page shows it. */
export function ActivePill({ active }: { active: boolean }) {
  return active ? (
    <ConsolePill label="Ativa" color={BRAND_GREEN} />
  ) : (
    <ConsolePill label="Inativa" color={DARK_RED} background={tint(DANGER, 0.1)} />
  );
}
