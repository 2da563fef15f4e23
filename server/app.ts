/**
 * Builds the stand-in of the platform's server: the REST API under "/v1/",
 * the built app under "/h5/", the app's fixed pictures under "/appstatic/",
 * uploads under "/files/", the map geocoder, the IM relay and, in test mode,
 * the test control under "/__test__/". Only the API answers with the
 * envelope; any other unknown path is a plain 404.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'
import { Refused, UNREADABLE, Unauthorized, levelOf, refusal, sendEnvelope, unreadableText } from './envelope'
import { logBody, logRequest, resetState, type LoggedRequest } from './state'
import { findFault, nestsTooDeep, nonFinite, validatorCompiler } from './schema'
import { unfitText } from './fields'

const here = path.dirname(fileURLToPath(import.meta.url))

export interface AppOptions {
  /** Mounts "/__test__/". */
  test?: boolean
  /** The folder of the built app (a relative path from the working folder); not served when absent or empty. */
  staticDir?: string
  /** What the server logs: 'error' (the default) logs failed requests only; false logs nothing. */
  logger?: false | 'error' | 'info'
}

/** A path of the API, which answers with the envelope even when it is refused. */
function isApiPath(url: string): boolean {
  return url === '/v1' || url.startsWith('/v1/') || url.startsWith('/v1?')
}

const badFieldText = (field: string) => (field ? `参数${field}不合法` : '请求参数有误')

/** Chinese text for a failed schema check, naming the field. */
function validationText(err: FastifyError): string {
  const v = err.validation?.[0]
  if (!v) return '请求参数有误'
  const field =
    (v.params as { missingProperty?: string })?.missingProperty ??
    (v.instancePath || '').replace(/^\//, '').replace(/\//g, '.')
  if (v.keyword === 'required') return `缺少参数${field}`
  return badFieldText(field)
}

/**
 * A path the router cannot take apart (bad percent-encoding, an over-long path
 * part) never reaches a route or the error handler; an API caller still gets
 * the envelope.
 */
function unroutable(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (isApiPath(req.raw.url ?? ''))
    return sendEnvelope(reply, { code: 400, status: 0, msg: '请求地址有误', error: '', data: null })
  return reply
    .code(err.statusCode ?? 400)
    .type('text/plain; charset=utf-8')
    .send('Bad Request')
}

const JSON_BODY_LIMIT = 64 * 1024

/**
 * The folder of the built app as the STATIC_DIR setting names it: a relative
 * path from the working folder; unset or empty, the repository's dist.
 */
export function staticDirOf(setting: string | undefined, cwd = process.cwd()): string {
  const named = setting?.trim()
  return named ? path.resolve(cwd, named) : path.join(here, '..', 'dist')
}

/**
 * Test mode logs every API request on arrival, so one whose body cannot be
 * parsed still shows that it was sent; the body joins its row once parsed.
 */
function logRequests(app: FastifyInstance): void {
  const logged = new WeakMap<FastifyRequest, LoggedRequest>()
  app.addHook('onRequest', async (req) => {
    const url = req.raw.url ?? ''
    if (!url.startsWith('/v1/') && !url.startsWith('/im/')) return
    logged.set(req, logRequest({ method: req.method, path: url.split('?')[0], query: req.query }))
  })
  app.addHook('preValidation', async (req) => {
    const row = logged.get(req)
    if (!row) return
    logBody(row, (req.headers['content-type'] ?? '').startsWith('multipart/') ? '(multipart)' : (req.body ?? null))
  })
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger === false ? false : { level: options.logger ?? 'error' },
    // Paths are taken exactly as sent: "/v1//account/wallet" is its own route.
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
    // The largest request the app sends (a service with its description and
    // pictures' addresses) is a few kilobytes; uploads have their own limit.
    bodyLimit: JSON_BODY_LIMIT,
    frameworkErrors: unroutable,
  })
  app.setValidatorCompiler(validatorCompiler())

  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
  // An IM frame is a request of a few kilobytes at most (a text is 5000
  // characters); a larger one closes the connection instead of being buffered.
  await app.register(fastifyWebsocket, { options: { maxPayload: 256 * 1024 } })

  if (options.test) logRequests(app)

  // A body nested deeper than any request of the app is as unreadable as one
  // that does not parse, whatever its route would make of it.
  app.addHook('preValidation', async (req) => {
    if (nestsTooDeep(req.body)) throw new Refused(UNREADABLE)
  })

  // Coercion reads "1e309" as Infinity, which passes any integer schema, and a
  // JSON body may carry 1e309 itself: no field takes a number that is not
  // finite. No field of the API takes a control character or a direction mark.
  app.addHook('preHandler', async (req) => {
    const api = isApiPath(req.raw.url ?? '')
    const bad = (v: unknown, key: string) => nonFinite(v) || (api && unfitText(v, key))
    for (const part of [req.query, req.body, req.params]) {
      const fault = findFault(part, bad)
      if (fault) throw new Refused(badFieldText(fault.field))
    }
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof Unauthorized)
      return sendEnvelope(reply, { code: 401, status: 0, msg: '', error: err.message, data: null })
    if (err instanceof Refused) return sendEnvelope(reply, refusal(err.message, levelOf(req)))
    if (err.validation) return sendEnvelope(reply, refusal(validationText(err), levelOf(req)))
    const unreadable = unreadableText(err)
    if (unreadable) return sendEnvelope(reply, refusal(unreadable, levelOf(req)))
    req.log.error(err)
    return sendEnvelope(reply, { code: 500, status: 0, msg: '', error: '服务器内部错误', data: null })
  })

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.raw.url ?? ''))
      return sendEnvelope(reply, { code: 404, status: 0, msg: '接口不存在', error: '', data: null })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  // Area routes: one plugin per file of server/routes, in name order.
  const routesDir = path.join(here, 'routes')
  for (const file of readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as {
      default: (a: FastifyInstance) => Promise<void>
    }
    await app.register(mod.default)
  }

  await app.register(fastifyStatic, {
    root: path.join(here, 'assets'),
    prefix: '/appstatic/',
    decorateReply: false,
    index: false,
  })

  // Browsers ask the site root for its icon on pages that name none (the web pages under /appstatic/).
  const favicon = readFileSync(path.join(here, '..', 'public', 'favicon.ico'))
  app.get('/favicon.ico', (_req, reply) =>
    reply.type('image/x-icon').header('Cache-Control', 'public, max-age=86400').send(favicon),
  )

  const staticDir = options.staticDir?.trim() ? path.resolve(options.staticDir) : undefined
  // "npm run dev" runs the stand-in beside Vite without a build: the API serves either way.
  if (staticDir && !existsSync(path.join(staticDir, 'index.html')))
    console.warn(`Tavrino stand-in: no index.html in ${staticDir}, so /h5/ serves no app until one is built there`)
  if (staticDir && existsSync(staticDir)) {
    // Built assets carry content hashes: cache them for good; the page itself is revalidated.
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/h5/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: { header(k: string, v: string): void }, file: string) => {
        reply.header(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
      },
    })
    app.get('/h5', (_req, reply) => reply.redirect('/h5/'))
    app.get('/', (_req, reply) => reply.redirect('/h5/'))
  }

  const control = await import('./control')
  if (options.test) await app.register(control.default, { prefix: '/__test__' })

  resetState()
  if (!options.test) control.applyTryOutWorld()
  return app
}
