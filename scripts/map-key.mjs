// The map service key is a build setting: GMAPS_API_KEY goes into the built copy of
// assets/config.json, never into the committed file. Without it the map keeps its spinner.
import { readFileSync, writeFileSync } from 'node:fs';

export function writeMapKey(outputDir = 'dist/selfcare/browser') {
  const key = (process.env.GMAPS_API_KEY ?? '').trim();
  if (!key) return false;
  const file = `${outputDir}/assets/config.json`;
  const config = JSON.parse(readFileSync(file, 'utf8'));
  config.gmapAPIKey = key;
  writeFileSync(file, JSON.stringify(config, null, 2) + '\n');
  return true;
}
