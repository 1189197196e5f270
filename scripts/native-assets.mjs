// Icons and splash screens of the web app, Android and iOS, all drawn from one
// picture (assets/icon.svg: a full-bleed square whose mark stays inside the
// central 60 %, so launcher masks and rounded corners never cut it).
//   npm run native:assets    after changing assets/icon.svg; commit the result
// The sizes of the native files are read from the files the Capacitor
// templates put there, so the projects keep their layout.
import sharp from 'sharp';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const source = readFileSync(join(root, 'assets/icon.svg'));
// The picture's own background colour, so a splash around it looks seamless.
const BACKGROUND = '#0b5ea8';

const png = (img) => img.png({ compressionLevel: 9, palette: true, effort: 10 }).toBuffer();

function write(rel, data) {
  const path = join(root, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** The picture at size×size, optionally cut to rounded corners or a circle. */
async function icon(size, shape = 'square') {
  const picture = await sharp(source, { density: Math.ceil((72 * size) / 64) * 2 })
    .resize(size, size)
    .png()
    .toBuffer();
  if (shape === 'square') return png(sharp(picture));
  const r = shape === 'circle' ? size / 2 : size * 0.18;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`,
  );
  return png(sharp(picture).composite([{ input: mask, blend: 'dest-in' }]));
}

/** The picture centred on its background colour, a quarter of the shorter side. */
async function splash(width, height) {
  const side = Math.round(Math.min(width, height) / 4);
  return png(sharp({ create: { width, height, channels: 3, background: BACKGROUND } }).composite([{ input: await icon(side) }]));
}

const sizeOf = async (rel) => {
  const { width, height } = await sharp(join(root, rel)).metadata();
  return { width, height };
};

// The page's icon (a raster one: the browser fetches and decodes it again on every
// in-app navigation, and a picture in SVG costs a document of its own each time),
// the web app manifest and home-screen icons.
write('public/icons/favicon-32.png', await icon(32, 'rounded'));
write('public/icons/icon-192.png', await icon(192, 'rounded'));
write('public/icons/icon-512.png', await icon(512, 'rounded'));
write('public/icons/maskable-512.png', await icon(512));
write('public/icons/apple-touch-icon.png', await icon(180));

// Android: launcher icons per density (the adaptive foreground is the full
// picture; its mark sits inside the adaptive safe zone) and the splash.
const res = 'android/app/src/main/res';
for (const dir of readdirSync(join(root, res))) {
  for (const [file, shape] of [
    ['ic_launcher.png', 'rounded'],
    ['ic_launcher_round.png', 'circle'],
    ['ic_launcher_foreground.png', 'square'],
    ['splash.png', 'splash'],
  ]) {
    const rel = join(res, dir, file);
    let size;
    try {
      size = await sizeOf(rel);
    } catch {
      continue;
    }
    write(rel, shape === 'splash' ? await splash(size.width, size.height) : await icon(size.width, shape));
  }
}
write(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND.toUpperCase()}</color>\n</resources>\n`,
);

// iOS: the single 1024 px app icon (opaque, iOS rounds it) and the splash set.
const xcassets = 'ios/App/App/Assets.xcassets';
write(join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'), await icon(1024));
for (const file of readdirSync(join(root, xcassets, 'Splash.imageset')).filter((f) => f.endsWith('.png'))) {
  const rel = join(xcassets, 'Splash.imageset', file);
  const { width, height } = await sizeOf(rel);
  write(rel, await splash(width, height));
}
console.log('icons and splash screens written from assets/icon.svg');
