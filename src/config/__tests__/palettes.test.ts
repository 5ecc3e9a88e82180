import { defaultPalette, highContrastPalette, type ColorName } from '../palettes';

// WCAG 2.2 relative luminance and contrast ratio, over opaque colours; see-through ones are laid
// over what shows through them first.
type Rgba = [number, number, number, number];
const NAMED: Record<string, Rgba> = { white: [255, 255, 255, 1], black: [0, 0, 0, 1], green: [0, 128, 0, 1], red: [255, 0, 0, 1] };

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(colour);
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map(Number);
    return [r, g, b, a];
  }
  if (NAMED[colour]) return NAMED[colour];
  throw new Error(`unreadable colour ${colour}`);
}

function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(fg: string, bg: string, behind: string = '#ffffff'): number {
  const base = over(parse(bg), parse(behind));
  const [a, b] = [luminance(over(parse(fg), base)), luminance(base)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function hue([r, g, b]: Rgba): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

// Every foreground drawn on a background in the app, with what it is: text (4.5:1), large text or
// a control's outline or icon (3:1).
const PAIRS: [ColorName, ColorName, 'text' | 'large' | 'ui'][] = [
  ['primary_color', 'white', 'text'], // titles, links, the chosen tab, "Clear"
  ['primary_color', 'header_color', 'text'], // the stack header's title, the back arrow
  ['primary_color', 'band_color', 'text'], // the tab screens' header and their shortcut
  ['white', 'primary_color', 'text'], // sign-in and profile buttons, the resume button, sent bubbles
  ['grey_color', 'white', 'text'], // chat times, unchecked marks
  ['grey_text_color', 'white', 'text'], // sizes and course meta lines
  ['primary_text_color', 'white', 'text'],
  ['accent_text_color', 'white', 'text'],
  ['orange_color', 'white', 'text'], // the card's "Start" line
  ['muted_color', 'white', 'text'],
  ['muted_color', 'panel_color', 'text'],
  ['soft_text_color', 'white', 'text'],
  ['faint_color', 'white', 'text'],
  ['search_placeholder_color', 'white', 'text'],
  ['placeholder_color', 'field_color', 'text'],
  ['placeholder_color', 'panel_color', 'text'],
  ['note_color', 'white', 'text'],
  ['dim_color', 'panel_color', 'text'],
  ['accent_color', 'white', 'text'], // the current lecture's ring
  ['white', 'accent_color', 'text'],
  ['remove_color', 'white', 'text'],
  ['white', 'remove_color', 'text'],
  ['danger_color', 'white', 'text'],
  ['failure_color', 'white', 'text'],
  ['right_color', 'band_color', 'text'],
  ['wrong_color', 'band_color', 'text'],
  ['right_color', 'white', 'text'],
  ['wrong_color', 'white', 'text'],
  ['admin_color', 'white', 'text'],
  ['white', 'cancel_color', 'text'],
  ['white', 'course_tile_color', 'text'],
  ['white', 'package_tile_color', 'large'],
  ['white', 'charcoal_color', 'text'],
  ['white', 'snack_color', 'text'],
  ['white', 'sheet_color', 'text'],
  ['slate_color', 'white', 'text'],
  ['text_color', 'white', 'text'],
  ['pdf_color', 'white', 'ui'],
  ['border_color', 'field_color', 'ui'], // the sign-in fields' outline
  ['light_default_color', 'white', 'ui'], // the download ring's track
  ['white', 'switch_off_color', 'ui'],
  ['switch_knob_on_color', 'switch_on_color', 'ui'],
];

const NEED = { text: 4.5, large: 3, ui: 3 };

describe('the high-contrast palette', () => {
  it.each(PAIRS)('%s on %s reaches its ratio (%s)', (fg, bg, kind) => {
    expect(ratio(highContrastPalette[fg], highContrastPalette[bg])).toBeGreaterThanOrEqual(NEED[kind]);
  });

  it('keeps white text on the player bands readable over a white or a black picture', () => {
    for (const picture of ['#ffffff', '#000000']) {
      expect(ratio(highContrastPalette.white, highContrastPalette.player_band_color, picture)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('only darkens, keeping each colour its hue', () => {
    const changed = (Object.keys(defaultPalette) as ColorName[]).filter((k) => highContrastPalette[k] !== defaultPalette[k]);
    expect(changed).toContain('primary_color');
    for (const key of changed) {
      const [before, after] = [parse(defaultPalette[key]), parse(highContrastPalette[key])];
      expect({ key, isDarker: luminance(after) <= luminance(before) }).toEqual({ key, isDarker: true });
      if (Math.max(...before.slice(0, 3)) - Math.min(...before.slice(0, 3)) > 30) {
        const turn = Math.abs(hue(after) - hue(before));
        expect({ key, turn: Math.min(turn, 360 - turn) < 10 }).toEqual({ key, turn: true });
      }
    }
  });
});

describe('the default palette', () => {
  // The app's own hues as small text: the drawn colour, darkened only as far as 4.5:1 on white needs.
  it.each([
    ['primary_text_color', 'primary_color'],
    ['accent_text_color', 'accent_color'],
    ['grey_text_color', 'grey_color'],
  ] as const)('draws %s as %s, a little darker, readable on white', (text, drawn) => {
    const [before, after] = [parse(defaultPalette[drawn]), parse(defaultPalette[text])];
    expect(ratio(defaultPalette[text], defaultPalette.white)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(defaultPalette[text], defaultPalette.white)).toBeLessThan(4.8);
    const turn = Math.abs(hue(after) - hue(before));
    expect(Math.min(turn, 360 - turn)).toBeLessThan(10);
  });


  it('is the app\'s own look', () => {
    expect(defaultPalette).toMatchObject({
      primary_color: '#128b58',
      grey_color: '#808091',
      orange_color: '#ff9600',
      header_color: '#eaeaea',
      white: '#ffffff',
      default_color: '#ffffff',
    });
  });

  // The ratios the app's own colours are known to have: a check of the measure itself.
  it.each([
    ['primary_color', 'white', 4.3],
    ['primary_color', 'header_color', 3.6],
    ['grey_color', 'white', 3.9],
    ['orange_color', 'white', 2.2],
  ] as const)('measures %s on %s at %s:1', (fg, bg, expected) => {
    expect(ratio(defaultPalette[fg], defaultPalette[bg])).toBeCloseTo(expected, 1);
  });
});
