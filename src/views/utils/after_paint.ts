// Runs `work` in a task posted from the next frame's callback: a frame
// callback runs before that frame's layout and paint, the task it posts
// after them. Returns what cancels it.
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
