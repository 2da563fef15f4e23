/*
 * Checks the order and the wording of the form check, first on two small label tables, then on the
 * real tables of the provider forms. A record is walked through its fields and then its photos,
 * and the first empty entry gives the message. The provider cases build a blank record for a role,
 * fill it and override what the case is about. The reading of a role value is checked last.
 */
import { describe, expect, it } from 'vitest'
import { formProblem, type FieldNotes } from './form-check'
import {
  certificationNotes,
  idPhotoNotes,
  newWorkerMaterial,
  profileNotes,
  providerRole,
  type WorkerMaterial,
} from './worker-form'

/**
 * The order matters: with both fields empty, the message names the first one.
 */
const NOTES: FieldNotes = [
  ['name', '店铺名称'],
  ['code', '工种'],
]
const PHOTOS: FieldNotes = [
  ['front', '身份证(正面)照片'],
  ['licence', '营业执照照片'],
]

describe('formProblem', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['nothing filled asks for the first label', {}, '请输入店铺名称'],
    ['the empty text is empty', { name: '', code: 1 }, '请输入店铺名称'],
    ['the number 0 is empty', { name: 'a', code: 0 }, '请输入工种'],
    ['null is empty', { name: 'a', code: null }, '请输入工种'],
    ['blanks and the text "0" are not empty; then the photos', { name: '  ', code: '0' }, '请上传身份证(正面)照片'],
    ['photos in their order', { name: 'a', code: 2, front: '/files/1', licence: '' }, '请上传营业执照照片'],
    ['all there', { name: 'a', code: 2, front: '/files/1', licence: '/files/2' }, null],
  ])('%s', (_name, record, problem) => {
    // Each row gets the photo table too, so only a record with both photos comes out as null.
    expect(formProblem(record, NOTES, PHOTOS)).toBe(problem)
  })
})

describe('the provider forms', () => {
  // Leaves the trade, the title and the ID photos as the blank record has them, so a case must set
  // the ones it needs. `over` is spread last and can empty a filled field again.
  const filled = (role: number, over: Partial<WorkerMaterial> = {}): WorkerMaterial => ({
    ...newWorkerMaterial(role),
    workExperience: 1,
    slogan: 's',
    realName: 'r',
    IDNumber: 'i',
    phone: 'p',
    territory: 't',
    province: 44,
    city: 4403,
    region: 440305,
    address: 'a',
    content: 'c',
    ...over,
  })

  // Roles 3 and 4 are asked for different fields: the trade alone is enough for 3, the title alone
  // for 4. The profile rows pass an empty photo table, so a record without photos can still give
  // null.
  it.each<[string, WorkerMaterial, FieldNotes, FieldNotes, string | null]>([
    ['a technician is asked for the trade', newWorkerMaterial(3), certificationNotes(3), idPhotoNotes, '请输入工种'],
    ['a designer for the title', newWorkerMaterial(2), certificationNotes(2), idPhotoNotes, '请输入职称'],
    [
      'a technician with a trade and no title passes the fields',
      filled(3, { workerType: 2 }),
      certificationNotes(3),
      idPhotoNotes,
      '请上传身份证(正面)照片',
    ],
    [
      'a supervisor with a title and no trade too',
      filled(4, { jobTitle: 1, IDPhoto1: '/f/1' }),
      certificationNotes(4),
      idPhotoNotes,
      '请上传身份证(反面)照片',
    ],
    ['the profile never asks for the slogan', filled(3, { workerType: 1, slogan: '' }), profileNotes(3), [], null],
    [
      'but for a name the screen cannot fill',
      filled(3, { workerType: 1, realName: '' }),
      profileNotes(3),
      [],
      '请输入真实姓名',
    ],
    [
      'a profile not loaded (no role) asks for the title',
      newWorkerMaterial(0),
      profileNotes(undefined),
      [],
      '请输入职称',
    ],
  ])('%s', (_name, record, fields, photos, problem) => {
    expect(formProblem(record, fields, photos)).toBe(problem)
  })

  it.each<[unknown, number | undefined]>([
    ['2', 2],
    [3, 3],
    ['4', 4],
    ['5', undefined],
    [1, undefined],
    ['', undefined],
    ['3abc', undefined],
    [undefined, undefined],
  ])('role %j reads as %j', (value, role) => {
    // The whole text must be the role: '3abc' gives undefined, where `parseInt` would read 3.
    expect(providerRole(value)).toBe(role)
  })
})
