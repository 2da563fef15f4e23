/**
 * Measures an element of the current screen by id once the next frame is laid
 * out, for screens that size one part from what another drew. Never fails.
 */
export function getWidth(
  id: string,
): Promise<{ width?: number; height?: number; scrollLeft?: number; scrollTop?: number }> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = document.getElementById(id)
      if (!el) return resolve({})
      const r = el.getBoundingClientRect()
      resolve({ width: r.width, height: r.height, scrollLeft: el.scrollLeft, scrollTop: el.scrollTop })
    })
  })
}
