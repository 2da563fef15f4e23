/*
 * Compares the route table with the screen files the build found; a failure lists the paths that
 * have none.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { screenCode } from './screens'

describe("this build's screens", () => {
  it('every route of the table has its screen file', () => {
    const built = new Set([...Object.keys(screenCode.bundled), ...Object.keys(screenCode.lazy)])
    expect(routes.map((r) => r.path).filter((path) => !built.has(path))).toEqual([])
  })
})
