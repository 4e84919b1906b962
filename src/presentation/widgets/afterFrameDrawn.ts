/**
 * Runs `work` once the frame being prepared has been drawn: a frame callback runs just before
 * the drawing, so the work waits for the task after it. Gives the cancel.
 */
export function afterFrameDrawn(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
