/**
 * Writes the app's logos as PNG files:
 *   public/assets/images/logo-mark.png  the square mark
 *   public/assets/images/logo.png       the mark beside the word "Vantrell"
 * Run with `npx tsx scripts/generateLogos.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawLogo, drawMark, encodePng } from './logoArt.ts';

const outputDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
mkdirSync(outputDir, { recursive: true });
writeFileSync(join(outputDir, 'logo-mark.png'), encodePng(drawMark(256)));
writeFileSync(join(outputDir, 'logo.png'), encodePng(drawLogo(240)));
