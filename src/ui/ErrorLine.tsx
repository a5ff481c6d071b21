// A small error text shown only when it has a text and is asked to be visible.
import './ui.css';

export function ErrorLine({ text, visible }: { text?: string; visible?: boolean }) {
  if (!text || !visible) return null;
  return (
    <p className="error-line" role="alert">
      {text}
    </p>
  );
}
