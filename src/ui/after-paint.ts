// "After the first frame is drawn": a frame callback runs just before the browser paints, so the task queued
// from it runs once that frame is on the screen, in a task of its own.

/** Runs `work` once the next frame has been painted; answers what cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
