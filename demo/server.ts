// The demo backend: the platform API, the template host's uploads, the map web-service stand-in and
// the built app, all on one origin. Run with `npm run demo` (after `npm run build`).
import zlib from 'node:zlib'
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parse as parseQuery } from 'node:querystring'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createContext, DEMO_DIR, fail, type ContextOptions, type DemoContext } from './context'
import { UPLOAD_LIMIT_BYTES } from './media'

export * from './context'
export { UPLOAD_LIMIT_BYTES } from './media'

export interface DemoOptions extends ContextOptions {
  /** The built app served at "/"; left out, only the API is served. */
  distDir?: string
  /** Route modules to load; demo/routes by default. */
  routesDir?: string
  /** Request logging (paths only: query strings can hold tokens). Off by default. */
  log?: boolean
}

export type RouteModule = { default: (app: FastifyInstance, ctx: DemoContext) => void | Promise<void> }

/** Every demo/routes/*.ts (tests apart), in name order. */
export function routeModuleFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => /\.(ts|js|mjs)$/.test(name) && !/\.(test|spec|d)\.[mt]?[jt]s$/.test(name))
    .sort()
    .map((name) => join(dir, name))
}

/** The app with every route registered, not yet listening (tests drive it with `app.inject`). */
export async function buildDemoApp(options: DemoOptions = {}): Promise<{ app: FastifyInstance; ctx: DemoContext }> {
  const ctx = createContext(options)
  const app = Fastify({
    logger: options.log
      ? { serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) } }
      : false,
  })

  // API replies compressed by the request's Accept-Encoding, as a real backend's would be (the build's
  // files come compressed already); a fast Brotli level, as the replies are made on the fly.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 5, fields: 20 } })
  // Clients that send a body without a usable content type still get their fields read as a form.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, parseQuery(String(body))))

  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500
    reply.code(status).send(fail(status < 500 ? '请求有误' : '服务器繁忙，请稍后再试'))
  })

  for (const file of routeModuleFiles(options.routesDir ?? join(DEMO_DIR, 'routes'))) {
    const mod = (await import(pathToFileURL(file).href)) as RouteModule
    if (typeof mod.default !== 'function') throw new Error(`route module without a default register(): ${file}`)
    await mod.default(app, ctx)
  }

  const distDir = options.distDir && existsSync(join(options.distDir, 'index.html')) ? options.distDir : null
  // The build writes a .br and a .gz copy of each text file: sent by the request's Accept-Encoding.
  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      preCompressed: true,
      setHeaders: (res, file) => {
        if (/\.(m?js|css|html|svg)(\.br|\.gz)?$/.test(file)) res.setHeader('Vary', 'Accept-Encoding')
      },
    })
  }

  const isBackendPath = (url: string) => /^\/(api|amap|uploads|downloads)(\/|\?|$)/.test(url)
  app.setNotFoundHandler((req, reply) => {
    // A reload of an app page: answer the app, which opens the page named by the address.
    if (distDir && req.method === 'GET' && !isBackendPath(req.url)) return reply.sendFile('index.html')
    return reply.code(404).send(fail('接口不存在'))
  })

  return { app, ctx }
}

export interface DemoServer {
  app: FastifyInstance
  ctx: DemoContext
  url: string
  close(): Promise<void>
}

export async function createDemoServer(options: DemoOptions & { port: number; host?: string }): Promise<DemoServer> {
  const { port, host = '127.0.0.1', ...rest } = options
  const { app, ctx } = await buildDemoApp(rest)
  await app.listen({ port, host })
  const address = app.server.address()
  const bound = address && typeof address === 'object' ? address.port : port
  return { app, ctx, url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}/`, close: () => app.close() }
}

/** A demo server on a free loopback port (end-to-end runs). */
export function startOnFreePort(options: DemoOptions = {}): Promise<DemoServer> {
  return createDemoServer({ ...options, port: 0 })
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href

if (runDirectly) {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url))
  const port = Number(process.env.PORT ?? 8080)
  if (!existsSync(join(distDir, 'index.html'))) console.warn('dist/ has no built app yet (npm run build); serving the API only')
  createDemoServer({ port: Number.isInteger(port) ? port : 8080, host: process.env.HOST || '127.0.0.1', distDir, log: process.env.DEMO_LOG === '1' })
    .then((server) => console.log(`Kelvora跑腿 demo: ${server.url}`))
    .catch((error: unknown) => {
      console.error(error)
      process.exit(1)
    })
}
