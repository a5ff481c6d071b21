import { Skeleton } from '../../ui/Skeleton';
import './carousels.css';

/** Loading slides of `slider01`, drawn without the carousel code. */
export function SliderPlaceholder({
  count = 3,
  radius = 0,
  height = 160,
}: {
  count?: number;
  radius?: number;
  height?: number;
}) {
  return (
    <div className="slider-placeholder" role="status" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
        <Skeleton key={index} style={{ borderRadius: radius, height }} />
      ))}
    </div>
  );
}
