import { alpha } from '@mui/material/styles';

const tints = new Map<string, string>();

/**
 * The light tint (18 % of the colour, unless `opacity` says otherwise) a status or alert colour is
 * drawn on, worked out once for each colour and opacity.
 */
export function tintOf(color: string, opacity = 0.18): string {
  const key = `${color} ${opacity}`;
  let tint = tints.get(key);
  if (tint === undefined) {
    tint = alpha(color, opacity);
    tints.set(key, tint);
  }
  return tint;
}
