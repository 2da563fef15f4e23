/** A field of the security menu's forms that have no server behind them. */
export interface PlainField {
  label: string
  placeholder: string
  maxlength: number
}

/** Both fields of the login-password forms: long enough for any password, the entry and its repeat alike. */
export const LOGIN_PWD_MAX = 20
