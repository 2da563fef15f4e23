/*
 * Holds the exported account list against two other places that state the same facts: the shared
 * users map and the table in the README. Both tests only read, so one app built up front serves
 * them and is closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { users } from '../state'
import { schema } from '../schema'
import { seededAccounts } from './users'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp({ test: true })
})
afterAll(() => app.close())

describe('the seeded accounts', () => {
  it('are one per role, each a seeded user of that role with a valid phone no other user has', () => {
    expect(seededAccounts.map((a) => a.groupId)).toEqual([1, 2, 3, 4, 5, 6, 7])
    for (const a of seededAccounts) {
      expect(users.get(a.userId), a.role).toMatchObject({ groupId: a.groupId, nickname: a.nickname, phone: a.phone })
      expect(a.phone).toMatch(new RegExp(schema.mobile.pattern))
    }
    const phones = [...users.values()].map((u) => u.phone)
    expect(new Set(phones).size).toBe(phones.length)
  })

  it('are the ones the README lists', () => {
    const readme = readFileSync(path.resolve('README.md'), 'utf8')
    // Cuts out the text between this heading and the next second-level one, then keeps table rows
    // whose first cell starts with a lower-case letter. That drops the dashed separator, and the
    // second test drops the header row.
    const rows = readme
      .split('## Seeded accounts')[1]
      .split('\n## ')[0]
      .split('\n')
      .filter((l) => /^\| [a-z]/.test(l) && !l.startsWith('| role'))
    expect(rows).toEqual(
      seededAccounts.map((a) => `| ${a.role} | ${a.groupId} | ${a.userId} | ${a.nickname} | ${a.phone} |`),
    )
  })
})
