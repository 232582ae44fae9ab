/*
 * Checks the text colour chosen for a background, on a table of hand-picked colours and on the
 * main and second colours of the shipped and the demo's synced branding tables. Read together, the
 * rows give the rule: white where it reaches 4.5:1, otherwise the dark text if that does,
 * otherwise pure black. colourChannels and contrastRatio are checked on the way, since the ratios
 * are computed with them.
 */
import { mainColor as shippedMainColor } from '../../../assets/config.json';
import shippedBrandings from '../../../assets/branding.json';
import syncedBrandings from '../../../../server/fixtures/sync/branding.json';
import {
  DARK_TEXT,
  LIGHT_TEXT,
  Rgb,
  colourChannels,
  contrastRatio,
  readableTextOn,
} from './readable-text';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
/**
 * Two decimals, as the table states them; the closest values, 4.48 and 4.54, stay on their own
 * sides of 4.5.
 */
const ratio = (a: Rgb, b: Rgb) => Math.round(contrastRatio(a, b) * 100) / 100;

/** Every colour a reseller of the shipped or the demo's synced table gives, once each. */
const resellerColours = [
  ...new Set(
    [...shippedBrandings, ...syncedBrandings].flatMap((record) =>
      [record.MainColor, record.SecondaryColor].filter((colour) => colour !== ''),
    ),
  ),
];

describe('readableTextOn', () => {
  // The two ratios multiply to about 21, the contrast of black on white: 3 * 7 for '#0099FF'. On
  // '#767676' black would contrast more, 4.62 to 4.54, yet white is taken because it passes. Pure
  // black is expected where the lighter DARK_TEXT falls short, although black itself still reaches
  // 4.69 or 5.32.
  it.each<[string, string, number, number, string]>([
    // background, what it is, white on it, black on it, the text colour chosen
    ['#0099FF', 'the shipped main colour', 3, 7, DARK_TEXT],
    ['#018be7', 'the shipped second colour', 3.59, 5.85, DARK_TEXT],
    ['#8BC34A', "the submit button's own colour", 2.1, 10, DARK_TEXT],
    ['#7A1FA2', "the demo reseller's main colour", 8.25, 2.55, LIGHT_TEXT],
    ['#5E1780', "the demo reseller's second colour", 10.99, 1.91, LIGHT_TEXT],
    ['#0072c6', "the app's own blue", 4.97, 4.22, LIGHT_TEXT],
    ['#767676', 'the grey where white just passes', 4.54, 4.62, LIGHT_TEXT],
    ['#777777', 'the grey where white just fails', 4.48, 4.69, '#000000'],
    ['#8a8a8a', 'a grey where the dark text passes', 3.45, 6.08, DARK_TEXT],
    ['#fff', 'white, short form', 1, 21, DARK_TEXT],
    ['#000000', 'black', 21, 1, LIGHT_TEXT],
    ['#FFEB3B', 'a yellow', 1.22, 17.2, DARK_TEXT],
    ['rgb(0, 153, 255)', 'rgb() with commas', 3, 7, DARK_TEXT],
    ['rgb(0 153 255)', 'rgb() with spaces', 3, 7, DARK_TEXT],
    ['rgba(122, 31, 162, 1)', 'rgba() opaque', 8.25, 2.55, LIGHT_TEXT],
    ['rgb(0% 60% 100%)', 'rgb() in percentages', 3, 7, DARK_TEXT],
    ['#00000000', 'transparent black, over white', 1, 21, DARK_TEXT],
    [
      'rgb(0 0 0 / 50%)',
      'half black, over white: too light for the dark text',
      3.95,
      5.32,
      '#000000',
    ],
  ])('%s, %s: white %d:1, black %d:1, text %s', (background, _, onWhite, onBlack, text) => {
    const rgb = colourChannels(background);
    expect(rgb).toBeDefined();
    expect([ratio(WHITE, rgb!), ratio(BLACK, rgb!)]).toEqual([onWhite, onBlack]);
    expect(readableTextOn(background)).toBe(text);
  });

  it('the chosen text reaches 4.5:1 on every shipped and reseller colour', () => {
    const colours = [shippedMainColor, '#8BC34A', ...resellerColours];
    // Pins the list, so that an emptied or changed table can't let the loop pass unnoticed.
    expect(resellerColours).toEqual(['#7A1FA2', '#5E1780']);
    for (const background of colours) {
      const text = colourChannels(readableTextOn(background)!)!;
      expect(contrastRatio(colourChannels(background)!, text), background).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });

  // A missing colour gives undefined, an unreadable one white. hsl(200 100% 50%) is rgb(0, 170,
  // 255), light enough for the dark text.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['no colour keeps the own look', undefined, undefined],
    ['an empty colour keeps the own look', '', undefined],
    ['null keeps the own look', null, undefined],
    ['a colour no CSS engine reads keeps white', 'no-such-colour', LIGHT_TEXT],
    ['an hsl() colour is read as the web view resolves it', 'hsl(200 100% 50%)', DARK_TEXT],
  ])('%s', (_, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
