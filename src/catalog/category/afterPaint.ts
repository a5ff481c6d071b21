// Work a tap starts that must not hold back the tap's own frame: run once the browser has painted the frame
// after the tap (the row's pressed look), in a task of its own.
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
