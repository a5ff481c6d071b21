// A loading stand-in bar, drawn like the toolkit's skeleton text but without it, so placeholders of the
// first screen need no toolkit code.
import './still.css';
import type { CSSProperties } from 'react';

export function Skeleton({ className, style }: { className?: string; style?: CSSProperties }) {
  return <span className={['app-skeleton', className].filter(Boolean).join(' ')} style={style} aria-hidden="true" />;
}
