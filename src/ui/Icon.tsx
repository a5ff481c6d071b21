// An icon of the icon set drawn as inline SVG, the way the toolkit's icon element draws it (1em square, the
// text colour, outline strokes), but without the toolkit: cards, rows and the first screen use it, so they
// render before the toolkit has loaded. Only the icon set's own SVG texts are drawn, never another address.
import './still.css';
const SVG_PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon-set icon; nothing for anything that is not one. */
export function iconMarkup(icon: string): string | undefined {
  if (!icon.startsWith(SVG_PREFIX)) return undefined;
  const markup = icon.slice(SVG_PREFIX.length);
  return markup.startsWith('<svg') && !/<script|\son\w+=/i.test(markup) ? markup : undefined;
}

export function Icon({ icon, className, tone }: { icon: string; className?: string; tone?: 'danger' }) {
  const markup = iconMarkup(icon);
  const classes = ['app-icon', tone ? `app-icon--${tone}` : '', className].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own constant SVG texts only
      dangerouslySetInnerHTML={markup ? { __html: markup } : undefined}
    />
  );
}
