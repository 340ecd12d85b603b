/**
 * Runs `task` once the frame now being prepared has been painted (in the task after the frame's
 * animation callbacks); gives its call-off.
 */
export function afterNextPaint(task: () => void): () => void {
  let due = true;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (due) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    due = false;
    cancelAnimationFrame(frame);
  };
}
