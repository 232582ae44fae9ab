// Renders the drawings in scripts/art/ to PNG and writes them as data URLs into the shipped
// configuration. Every other member of the file keeps its value and its position.
// Run: node scripts/generate-images.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

const CONFIG_FILE = new URL('../src/assets/config.json', import.meta.url);

// Each drawing states its own pixel size; a drawing of another size is a mistake, not a resize.
const IMAGES = [
  { member: 'logo', drawing: 'logo.svg', width: 200, height: 67 },
  { member: 'logoIcon', drawing: 'icon.svg', width: 1025, height: 1024 },
  { member: 'splashscreen', drawing: 'splash.svg', width: 2732, height: 2732 },
];

// The drawings are flat colour: a 256-colour palette keeps them clean at a fraction of the
// true-colour size, which matters because the images travel inside a JSON file and storage.
const PNG_OPTIONS = { palette: true, colours: 256, compressionLevel: 9, effort: 10 };

async function render({ drawing, width, height }) {
  const svg = readFileSync(new URL(`./art/${drawing}`, import.meta.url));
  const { data, info } = await sharp(svg).png(PNG_OPTIONS).toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(
      `${drawing} renders ${info.width} × ${info.height}, expected ${width} × ${height}`,
    );
  }
  return `data:image/png;base64,${data.toString('base64')}`;
}

const config = JSON.parse(readFileSync(CONFIG_FILE, 'utf8'));
for (const image of IMAGES) {
  if (!Object.hasOwn(config, image.member)) {
    throw new Error(`config.json has no member ${image.member}`);
  }
  config[image.member] = await render(image);
  console.log(
    `${image.member}: ${image.width} × ${image.height}, ${config[image.member].length} characters`,
  );
}
writeFileSync(CONFIG_FILE, `${JSON.stringify(config, null, 2)}\n`);
