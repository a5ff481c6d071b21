// Server HTML (descriptions, notices) shown only after DOMPurify; its links open outside the app.
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { usePlatform } from '../../kernel/PlatformContext';
import './carousels.css';

export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], FORBID_ATTR: ['style'] });
}

export function RichText({ html, className }: { html?: string; className?: string }) {
  const platform = usePlatform();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const openOutside = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    const address = link?.getAttribute('href');
    if (!link || !address) return;
    event.preventDefault();
    void platform.opener.openOutside(new URL(address, window.location.href).href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard behaviour; this only reroutes them
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={`rich-text ${className ?? ''}`}
      onClick={openOutside}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
