/**
 * The three-state bottom sheet. "none": not drawn; "show": open (its layer
 * slides in); "hide": closing (its layer slides out) and deaf to taps until it
 * becomes "none" 250 ms later. A sheet with named panels (the chat's emoji and
 * more panels) switches between panels while open; a plain sheet just opens
 * and closes with `toggle()`.
 */
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export type SheetState = 'none' | 'show' | 'hide'

export const SHEET_CLOSE_MS = 250

export interface Popup {
  /** The panel shown, '' when none. */
  popupShow: Ref<string>
  specClass: Ref<SheetState>
  /** A panel's name opens or switches to it; the open panel's name or '' closes. */
  togglePopup(name: string): void
  /** For sheets without named panels: open when closed, close when open. */
  toggle(): void
  /** Drops the pending close timer (the owner goes away). */
  dispose(): void
}

export function createPopup(closeMs = SHEET_CLOSE_MS): Popup {
  const popupShow = ref('')
  const specClass = ref<SheetState>('none')
  let timer: ReturnType<typeof setTimeout> | undefined

  function togglePopup(name: string): void {
    if (specClass.value === 'show') {
      if (popupShow.value !== '' && name !== '' && name !== popupShow.value) {
        popupShow.value = name
        return
      }
      specClass.value = 'hide'
      popupShow.value = ''
      timer = setTimeout(() => {
        timer = undefined
        specClass.value = 'none'
      }, closeMs)
      return
    }
    if (specClass.value === 'none' && name !== '') {
      specClass.value = 'show'
      popupShow.value = name
    }
  }

  return {
    popupShow,
    specClass,
    togglePopup,
    toggle: () => togglePopup(specClass.value === 'show' ? '' : 'sheet'),
    dispose() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/** `createPopup` bound to the calling component: its timer ends with it. */
export function usePopup(closeMs = SHEET_CLOSE_MS): Popup {
  const popup = createPopup(closeMs)
  if (getCurrentInstance()) onBeforeUnmount(popup.dispose)
  return popup
}
