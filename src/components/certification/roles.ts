/**
 * The roles a customer may apply for, in the order the apply screen offers
 * them, and where each one's application form lies (none: not open yet).
 */
export interface RoleChoice {
  id: number
  text: string
  /** The form's route; the provider form is told the role as `roleId`. */
  form?: string
}

export const WORKER_FORM = 'pages/certification/worker-material'
export const SHOP_FORM = 'pages/certification/shop-material'

export const ROLE_CHOICES: readonly RoleChoice[] = [
  { id: 2, text: '设计师', form: WORKER_FORM },
  { id: 3, text: '技工', form: WORKER_FORM },
  { id: 4, text: '监理', form: WORKER_FORM },
  { id: 5, text: '装修公司' },
  { id: 6, text: '商家', form: SHOP_FORM },
  { id: 7, text: 'Tavrino小店' },
]

/** The form that corrects a rejected application of a role; none for a role without one. */
export function correctionForm(groupId: unknown): string | undefined {
  const id = Number(groupId)
  if (id === 2 || id === 3 || id === 4) return WORKER_FORM
  if (id === 6) return SHOP_FORM
  return undefined
}
