/**
 * The check of the application and profile forms: a table of field labels,
 * walked in its order, stops at the first empty field with "请输入" and its
 * label; then a table of photos stops at the first missing one with "请上传"
 * and its label. Empty is the empty text, the number 0 or no value at all;
 * a text of blanks is not empty, and nothing else (no pattern) is tested.
 *
 *   const problem = formProblem(record, [['storeName', '店铺名称'], ...], [['license', '营业执照照片']])
 *   if (problem) return toast(problem)
 *
 * A photo counts once its uploaded address is in the record, so one still
 * uploading or whose upload failed is missing.
 */
import { firstError } from './validate'

/** Field name and the label the message names, in the order they are asked for. */
export type FieldNotes = ReadonlyArray<readonly [field: string, label: string]>

export function isEmptyField(value: unknown): boolean {
  return value === '' || value === 0 || value === undefined || value === null
}

/** The first message of the check, or null when every field and photo is there. */
export function formProblem(record: object, fields: FieldNotes, photos: FieldNotes = []): string | null {
  const value = (field: string) => (record as Record<string, unknown>)[field]
  return firstError([
    ...fields.map(([field, label]) => [() => !isEmptyField(value(field)), '请输入' + label] as const),
    ...photos.map(([field, label]) => [() => !isEmptyField(value(field)), '请上传' + label] as const),
  ])
}
