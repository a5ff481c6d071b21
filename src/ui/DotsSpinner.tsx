// Three pulsing dots: a busy button's mark, without the toolkit's spinner.
import './still.css';
export function DotsSpinner({ label }: { label?: string }) {
  return (
    <span className="app-dots" role="status" aria-label={label}>
      <span />
      <span />
      <span />
    </span>
  );
}
