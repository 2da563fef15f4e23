import { onMounted, type Ref } from 'vue'

/** A part's name, or one made from its position among the parts the selector finds. */
export type PartName = string | ((index: number) => string)

/**
 * Names the parts of a library control that draws them without one (a
 * stepper's buttons, a rating's stars), for screen readers. The control keeps
 * those elements while it lives and never writes the attribute itself, so
 * naming them once mounted lasts.
 */
export function useNamedParts(root: Ref<{ $el?: unknown } | null>, parts: Record<string, PartName>): void {
  onMounted(() => {
    const el = root.value?.$el
    if (!(el instanceof Element)) return
    for (const [selector, name] of Object.entries(parts))
      el.querySelectorAll(selector).forEach((part, i) =>
        part.setAttribute('aria-label', typeof name === 'string' ? name : name(i)),
      )
  })
}
