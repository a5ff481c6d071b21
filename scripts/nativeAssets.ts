// `npm run native:assets`: the launcher icons and splash screens of both native projects, drawn from the
// one source mark (resources/logo.svg) on the brand colour, at the sizes and file names the Capacitor
// templates use. Run it after changing the mark or the colour, and commit the pictures.
// (@capacitor/assets does the same but pins an old sharp that downloads its image library at install time,
// which cannot happen here; this uses the project's own sharp, whose binaries come inside npm packages.)
import fs from 'node:fs';
import path from 'node:path';
import sharp, { type OverlayOptions, type Sharp } from 'sharp';
import { nativePaths } from './native/paths';

const BRAND = '#2E7D32';
const root = process.cwd();
const files = nativePaths(root);
const mark = fs.readFileSync(path.join(root, 'resources/logo.svg'));

const png = (image: Sharp) => image.png({ compressionLevel: 9, palette: true });
const markAt = (size: number) =>
  sharp(mark, { density: 72 * Math.ceil(size / 1024) * 2 })
    .resize(size, size)
    .png()
    .toBuffer();

async function write(file: string, image: Sharp): Promise<void> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await png(image).toFile(file);
}

function canvas(width: number, height: number, background: string) {
  return sharp({ create: { width, height, channels: 4, background } });
}

/** The full icon: the mark on the brand colour, square or cut to a circle. */
async function icon(size: number, round: boolean): Promise<Sharp> {
  const layers: OverlayOptions[] = [{ input: await markAt(size) }];
  if (round) {
    const circle = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`;
    layers.push({ input: Buffer.from(circle), blend: 'dest-in' });
  }
  return sharp(await canvas(size, size, BRAND).composite(layers).png().toBuffer());
}

/** The mark centred on the brand colour, a third of the shorter side. */
async function splash(width: number, height: number): Promise<Sharp> {
  const size = Math.round(Math.min(width, height) / 1.5);
  const left = Math.round((width - size) / 2);
  const top = Math.round((height - size) / 2);
  return canvas(width, height, BRAND)
    .composite([{ input: await markAt(size), left, top }])
    .flatten({ background: BRAND });
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = path.join(files.androidRes, `mipmap-${density}`);
  await write(path.join(dir, 'ic_launcher.png'), await icon(48 * scale, false));
  await write(path.join(dir, 'ic_launcher_round.png'), await icon(48 * scale, true));
  // Adaptive icons: the mark alone on a 108 dp canvas; the launcher lays it on the background colour.
  await write(path.join(dir, 'ic_launcher_foreground.png'), sharp(await markAt(108 * scale)));
  const [w, h] = SPLASH[density as keyof typeof SPLASH];
  await write(path.join(files.androidRes, `drawable-port-${density}/splash.png`), await splash(w, h));
  await write(path.join(files.androidRes, `drawable-land-${density}/splash.png`), await splash(h, w));
}
await write(path.join(files.androidRes, 'drawable/splash.png'), await splash(480, 320));
fs.writeFileSync(
  path.join(files.androidRes, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND}</color>\n</resources>\n`,
);

// iOS: one 1024 point icon without transparency (the store refuses alpha), one universal splash picture.
await write(
  path.join(files.iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  (await icon(1024, false)).flatten({ background: BRAND }),
);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(path.join(files.iosAssets, 'Splash.imageset', name), await splash(2732, 2732));
}
console.log('icons and splash screens written for android and ios');
