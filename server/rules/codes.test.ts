import { describe, expect, it } from 'vitest'
import { jobTitles, professions, workerTypes, workExperiences, type Codes } from './codes'
import * as app from '../../src/app/codes'

/** A table as the app keeps it: texts by code. */
const asApp = (codes: Codes) => Object.fromEntries([...codes].map(([code, text]) => [String(code), text]))

describe('the code tables', () => {
  // The screens show these texts for the codes the stand-in takes and searches by.
  it.each([
    ['professions', professions, app.professionId],
    ['trades', workerTypes, app.workerType],
    ['years in the trade', workExperiences, app.workExperience],
    ["designers' titles", jobTitles.get(2)!, app.jobTitle[2]],
    ["supervisors' titles", jobTitles.get(4)!, app.jobTitle[4]],
  ])('the app knows the same %s, with the same texts', (_what, mine, apps) => {
    expect(asApp(mine)).toEqual({ ...apps })
  })

  it('titles are kept for the same professions', () => {
    expect([...jobTitles.keys()].map(String)).toEqual(Object.keys(app.jobTitle))
  })
})
