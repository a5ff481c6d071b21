// Names for colour values. A colour attribute or filter carries a colour code («#9E9E9E»), which means
// nothing read aloud or printed beside a swatch. The name the server gives with the value is used when
// there is one; otherwise the code is named after the nearest of a few basic colours, in the shopper's
// language. The swatch still shows the exact colour.

/** Basic colours and their translation keys (namespace `product`). */
const BASIC_COLOURS: readonly (readonly [key: ColourKey, r: number, g: number, b: number])[] = [
  ['colour_black', 0, 0, 0],
  ['colour_white', 255, 255, 255],
  ['colour_grey', 150, 150, 150],
  ['colour_red', 220, 40, 40],
  ['colour_orange', 245, 140, 20],
  ['colour_yellow', 250, 220, 40],
  ['colour_green', 50, 160, 60],
  ['colour_blue', 30, 130, 230],
  ['colour_navy', 20, 30, 120],
  ['colour_purple', 130, 50, 170],
  ['colour_pink', 240, 120, 170],
  ['colour_brown', 115, 75, 55],
  ['colour_beige', 225, 205, 165],
];

export type ColourKey =
  | 'colour_black'
  | 'colour_white'
  | 'colour_grey'
  | 'colour_red'
  | 'colour_orange'
  | 'colour_yellow'
  | 'colour_green'
  | 'colour_blue'
  | 'colour_navy'
  | 'colour_purple'
  | 'colour_pink'
  | 'colour_brown'
  | 'colour_beige';

const CODE = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Whether a text is a colour code of 3, 4, 6 or 8 hexadecimal digits, with or without «#». */
export const isColourCode = (text: unknown): boolean => typeof text === 'string' && CODE.test(text.trim());

/** Red, green and blue of a colour code; nothing for any other text. */
export function colourChannels(code: unknown): [number, number, number] | undefined {
  const match = typeof code === 'string' ? CODE.exec(code.trim()) : null;
  if (!match) return undefined;
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  return [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

/** The key of the basic colour nearest to a colour code; nothing when the text is not one. */
export function nearestColourKey(code: unknown): ColourKey | undefined {
  const rgb = colourChannels(code);
  if (!rgb) return undefined;
  let best: ColourKey | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const [name, r, g, b] of BASIC_COLOURS) {
    // Weighted for the eye's sensitivity, which is highest for green.
    const distance = 2 * (rgb[0] - r) ** 2 + 4 * (rgb[1] - g) ** 2 + 3 * (rgb[2] - b) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = name;
    }
  }
  return best;
}

/**
 * The name shown for a colour: the text the server gave with it when that is a name and not a code,
 * else the nearest basic colour's name, else nothing (a value that is neither a name nor a code).
 */
export function colourName(raw: unknown, given: unknown, translate: (key: ColourKey) => string): string {
  const text = typeof given === 'string' ? given.trim() : '';
  if (text && !isColourCode(text)) return text;
  if (typeof raw === 'string' && raw.trim() && !isColourCode(raw)) return raw.trim();
  const key = nearestColourKey(raw ?? given);
  return key ? translate(key) : '';
}
