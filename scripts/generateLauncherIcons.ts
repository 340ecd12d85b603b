/**
 * Writes the Android launcher icons and splash screens from the app's mark into
 * android/app/src/main/res:
 *   mipmap-<density>/ic_launcher.png             the mark on its rounded square (before Android 8)
 *   mipmap-<density>/ic_launcher_round.png       the mark on a disc (launchers that ask for round icons)
 *   mipmap-<density>/ic_launcher_foreground.png  the road alone, inside the adaptive icon's safe zone
 *   mipmap-<density>/ic_launcher_background.png  the blue ground the launcher masks to its own shape
 *   drawable*\/splash.png                         the mark centred on white
 * Run with `npx tsx scripts/generateLauncherIcons.ts` after `cap add android`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, drawMark, drawMarkGlyph, encodePng, markGround, WHITE } from './logoArt.ts';

/** Pixels per density-independent pixel. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** A legacy icon is 48 dp square; an adaptive layer 108 dp, of which the launcher shows the middle 72. */
const ICON_DP = 48;
const ADAPTIVE_DP = 108;
/** The mark's 100 units span this much of the adaptive layer: its corners stay in the 66 dp safe circle. */
const ADAPTIVE_MARK_DP = 66;

/** Splash sizes in pixels, as the Android project names its folders. */
const SPLASHES: Array<[folder: string, width: number, height: number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

function roundIcon(size: number): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(circle(size / 2, size / 2, size / 2), markGround(size));
  drawMarkGlyph(canvas, size / 100);
  return canvas;
}

function adaptiveForeground(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const markSize = (size * ADAPTIVE_MARK_DP) / ADAPTIVE_DP;
  const offset = (size - markSize) / 2;
  drawMarkGlyph(canvas, markSize / 100, offset, offset);
  return canvas;
}

function adaptiveBackground(size: number): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(() => -1, markGround(size));
  return canvas;
}

function splash(width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  canvas.fill(() => -1, WHITE);
  const markSize = Math.round(Math.min(width, height) * 0.4);
  canvas.draw(drawMark(markSize), Math.round((width - markSize) / 2), Math.round((height - markSize) / 2));
  return canvas;
}

const resDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res');

function write(folder: string, name: string, canvas: Canvas): void {
  mkdirSync(join(resDir, folder), { recursive: true });
  writeFileSync(join(resDir, folder, name), encodePng(canvas));
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const folder = `mipmap-${density}`;
  const icon = Math.round(ICON_DP * scale);
  const layer = Math.round(ADAPTIVE_DP * scale);
  write(folder, 'ic_launcher.png', drawMark(icon));
  write(folder, 'ic_launcher_round.png', roundIcon(icon));
  write(folder, 'ic_launcher_foreground.png', adaptiveForeground(layer));
  write(folder, 'ic_launcher_background.png', adaptiveBackground(layer));
}
for (const [folder, width, height] of SPLASHES) write(folder, 'splash.png', splash(width, height));
