// @vitest-environment node
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer, type Server } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { choosePort, portIsFree, startStandin } from './standin.mjs'

// Another server on the port, answering every request as a stand-in would.
const opened: Server[] = []
/**
 * Listening on port 0 lets the system pick a free port, which address() reports once the server is
 * up. The server is kept in opened so that afterEach can close it.
 */
async function otherServer(): Promise<number> {
  const server = createServer((_req, res) => res.end('<!doctype html><div id="app"></div>'))
  opened.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return (server.address() as { port: number }).port
}
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed twice. Waiting for
  // the closes frees their ports before the next test.
  await Promise.all(opened.splice(0).map((s) => new Promise((resolve) => s.close(resolve))))
})

describe('the port a measuring run starts its stand-in on', () => {
  it('is a free one when none is asked for', async () => {
    const busy = await otherServer()
    const port = await choosePort(undefined)
    expect(port).not.toBe(busy)
    expect(await portIsFree(port)).toBe(true)
  })

  it('is the one asked for while it is free', async () => {
    const port = await choosePort(undefined)
    expect(await choosePort(String(port))).toBe(port)
  })

  // The wanted value comes from a function, so the other server is opened inside the running test
  // and not while the table is read.
  it.each([
    ['taken by another server', async () => String(await otherServer()), /port \d+ \(BENCH_PORT\) is already in use/],
    ['not a port', async () => 'http', /BENCH_PORT=http is not a port number/],
  ])('stops with a message when the one asked for is %s', async (_, wanted, message) => {
    await expect(choosePort(await wanted())).rejects.toThrow(message)
  })
})

describe('the stand-in a measuring run starts', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-'))
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>build</title>')
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('refuses to stand in for another server already on its port', { timeout: 30_000 }, async () => {
    const port = await otherServer()
    await expect(startStandin({ port, staticDir: dir })).rejects.toThrow(`could not start on port ${port}`)
  })

  it('answers on its own port and is gone once stopped', { timeout: 30_000 }, async () => {
    const port = await choosePort(undefined)
    const standin = await startStandin({ port, staticDir: dir })
    try {
      expect(standin.origin).toBe(`http://127.0.0.1:${port}`)
      const session = await fetch(`${standin.origin}/__test__/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 1 }),
      })
      expect(session.ok).toBe(true)
    } finally {
      // Stopping in finally keeps a failed expectation from leaving the server on its port.
      await standin.stop()
    }
    expect(standin.running()).toBe(false)
    expect(await portIsFree(port)).toBe(true)
  })

  it('goes down with a parent that dies without stopping it', { timeout: 30_000 }, async () => {
    const port = await choosePort(undefined)
    const script = `
      import { startStandin } from ${JSON.stringify(fileURLToPath(new URL('./standin.mjs', import.meta.url)))}
      await startStandin({ port: ${port}, staticDir: ${JSON.stringify(dir)} })
      process.send('listening')`
    // The parent has to be a process of its own, since the test kills it. The ipc channel is what
    // gives the script process.send.
    const parent = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    })
    await once(parent, 'message')
    expect(await portIsFree(port)).toBe(false)
    parent.kill('SIGKILL')
    await once(parent, 'exit')
    await expect.poll(() => portIsFree(port), { timeout: 5_000 }).toBe(true)
  })
})
