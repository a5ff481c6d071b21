// Theme colours from the application record: the app's own slots plus the UI kit's primary and secondary
// colour with their tint (lighter) and shade (darker).

export interface ThemeColours {
  colorPrimary?: string;
  colorSecondary?: string;
  colorTextPrimary?: string;
  colorTextSecondary?: string;
  bgColor?: string;
  tabbarBgColor?: string;
  headerBgColor?: string;
  cardBgColor?: string;
  menuBgColor?: string;
}

/** Which configuration colour fills which slot (CSS custom property without its leading dashes). */
export const themeSlots: ReadonlyArray<readonly [keyof ThemeColours, string]> = [
  ['colorPrimary', 'color-primary'],
  ['colorSecondary', 'color-secondary'],
  ['colorTextPrimary', 'color-text-primary'],
  ['colorTextSecondary', 'color-text-secondary'],
  ['bgColor', 'bg-color'],
  ['tabbarBgColor', 'tab-bar-bg-color'],
  ['headerBgColor', 'header-bg-color'],
  ['cardBgColor', 'card-bg-color'],
  ['menuBgColor', 'hamber-menu-bg-color'],
];

export const TINT_PERCENT = 25;
export const SHADE_PERCENT = -13;

/** Shifts each channel of #RRGGBB by 2.55 × percent (rounded, halves up), clamped to 0..255. */
export function shiftColour(colour: string | undefined, percent: number): string | undefined {
  if (!colour || !HEX.test(colour)) return undefined;
  const n = Number.parseInt(colour.slice(1), 16);
  const d = Math.floor(2.55 * percent + 0.5);
  const clamp = (value: number) => (value >= 255 ? 255 : value < 1 ? 0 : value);
  const channels = [(n >> 16) + d, ((n >> 8) & 0xff) + d, (n & 0xff) + d].map(clamp);
  return `#${channels
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

const rgbOf = (colour: string) => {
  const n = Number.parseInt(colour.slice(1), 16);
  return `${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
};

const HEX = /^#[0-9a-fA-F]{6}$/;
/** Text must reach this contrast with what it is drawn on (normal-size text, WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** Relative luminance of #RRGGBB. */
function luminance(colour: string): number {
  const n = Number.parseInt(colour.slice(1), 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 0xff, n & 0xff].map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two #RRGGBB colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on the given background. */
export function textOn(background: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}

/**
 * A text colour for the given colour on the given background: the colour itself when it reads well
 * enough, else the same colour darkened (on a light background) or lightened (on a dark one) step by step
 * until it does, so the store's hue stays recognisable.
 */
export function readableText(colour: string, background: string): string {
  if (!HEX.test(colour) || !HEX.test(background)) return colour;
  const towards = textOn(background) === '#000000' ? -1 : 1;
  let shifted = colour.toUpperCase();
  for (let step = 1; contrastRatio(shifted, background) < MIN_TEXT_CONTRAST && step <= 40; step++) {
    shifted = shiftColour(colour, towards * 2.5 * step) ?? shifted;
  }
  return shifted;
}

/** Writes the slots and the UI kit's colours onto the page; missing colours leave their slots unset. */
export function applyTheme(colours: ThemeColours | undefined, root: HTMLElement = document.documentElement): void {
  if (!colours) return;
  const page = colours.bgColor && HEX.test(colours.bgColor) ? colours.bgColor : '#FFFFFF';
  for (const [field, slot] of themeSlots) {
    let value = colours[field];
    // Text colours that would not read on the page background are moved until they do.
    if (value && (field === 'colorTextPrimary' || field === 'colorTextSecondary')) value = readableText(value, page);
    if (value) root.style.setProperty(`--${slot}`, value);
  }
  for (const [name, value] of [
    ['primary', colours.colorPrimary],
    ['secondary', colours.colorSecondary],
  ] as const) {
    if (!value || !HEX.test(value)) continue;
    root.style.setProperty(`--ion-color-${name}`, value);
    root.style.setProperty(`--ion-color-${name}-rgb`, rgbOf(value));
    root.style.setProperty(`--ion-color-${name}-tint`, shiftColour(value, TINT_PERCENT)!);
    root.style.setProperty(`--ion-color-${name}-shade`, shiftColour(value, SHADE_PERCENT)!);
    // Text on a filled control of this colour, and the colour's own text (clear and outlined controls).
    const onColour = textOn(value);
    root.style.setProperty(`--ion-color-${name}-contrast`, onColour);
    root.style.setProperty(`--ion-color-${name}-contrast-rgb`, rgbOf(onColour));
    root.style.setProperty(`--color-${name}-text`, readableText(value, page));
  }
}
