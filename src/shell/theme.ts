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
  if (!colour || !/^#[0-9a-fA-F]{6}$/.test(colour)) return undefined;
  const n = Number.parseInt(colour.slice(1), 16);
  const d = Math.floor(2.55 * percent + 0.5);
  const clamp = (value: number) => (value >= 255 ? 255 : value < 1 ? 0 : value);
  const channels = [(n >> 16) + d, ((n >> 8) & 0xff) + d, (n & 0xff) + d].map(clamp);
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

const rgbOf = (colour: string) => {
  const n = Number.parseInt(colour.slice(1), 16);
  return `${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
};

/** Writes the slots and the UI kit's colours onto the page; missing colours leave their slots unset. */
export function applyTheme(colours: ThemeColours | undefined, root: HTMLElement = document.documentElement): void {
  if (!colours) return;
  for (const [field, slot] of themeSlots) {
    const value = colours[field];
    if (value) root.style.setProperty(`--${slot}`, value);
  }
  for (const [name, value] of [
    ['primary', colours.colorPrimary],
    ['secondary', colours.colorSecondary],
  ] as const) {
    if (!value || !/^#[0-9a-fA-F]{6}$/.test(value)) continue;
    root.style.setProperty(`--ion-color-${name}`, value);
    root.style.setProperty(`--ion-color-${name}-rgb`, rgbOf(value));
    root.style.setProperty(`--ion-color-${name}-tint`, shiftColour(value, TINT_PERCENT)!);
    root.style.setProperty(`--ion-color-${name}-shade`, shiftColour(value, SHADE_PERCENT)!);
  }
}
