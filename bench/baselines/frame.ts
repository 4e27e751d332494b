// What the bench's own pages share: the frame after a change, and scrolling a
// page frame through to its end one screen a frame.

/** Time at which the frame after the current task has been drawn. */
export function afterPaint(): Promise<number> {
  return new Promise(resolve => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      resolve(performance.now())
    }
    ch.port2.postMessage(0)
  }))
}

// Scrolling through to the end, one screen a frame: what a list leaves undone
// while it is set (style, layout, paint of rows out of view) is paid here.
export async function scrollThrough(): Promise<{ steps: number, elapsed: number }> {
  const frame = document.querySelector('.page-frame') as HTMLElement
  let steps = 0
  const t0 = performance.now()
  while (frame.scrollTop + frame.clientHeight < frame.scrollHeight - 1 && steps < 400) {
    frame.scrollTop += frame.clientHeight
    steps++
    await afterPaint()
  }
  return { steps, elapsed: performance.now() - t0 }
}
