/**
 * Putting text on the phone's clipboard: `setClipboardData(text)` resolves
 * whether it got there. The browser's clipboard is used where it is offered
 * and allowed; a page outside a secure context (plain http on a phone) has
 * none, so the text is then copied from a hidden selection instead.
 *
 *   if (await setClipboardData(String(id))) toast('复制成功')
 *
 * Call it within the user's tap: browsers allow either way only then.
 */

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Permission refused or insecure page: the selection copy below still works in most browsers.
  }
  return copyBySelection(text)
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
