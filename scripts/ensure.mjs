// What `npm start`, `npm test` and `npm run bench` need before they can run: the npm packages and,
// for the browser runs, a Chromium. Plain Node with no packages, so it works before node_modules exists.
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { constants as osConstants } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

const isWindows = process.platform === 'win32'

const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']

function isAlive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return error.code === 'EPERM'
  }
}

/**
 * Runs a command with inherited output; resolves to its exit code (128 + the signal's number when a
 * signal ended it). A SIGINT, SIGTERM or SIGHUP sent to this process is passed on to the child, and
 * this process waits for the child to end, so stopping us by our process id stops the child too
 * (the demo server frees its port) instead of leaving it running. npm passes its signal only to the
 * shell it ran us in, which ends without passing it on: so the child is also stopped once our parent
 * has gone.
 */
export function run(command, args = [], options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', shell: isWindows, ...options })
    const forward = (signal) => child.kill(signal)
    for (const signal of FORWARDED_SIGNALS) process.on(signal, forward)
    const parent = process.ppid
    const orphanWatch = setInterval(() => {
      if (process.ppid === parent && isAlive(parent)) return
      clearInterval(orphanWatch)
      forward('SIGTERM')
    }, 500)
    const done = (code) => {
      clearInterval(orphanWatch)
      for (const signal of FORWARDED_SIGNALS) process.off(signal, forward)
      resolve(code)
    }
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`)
      done(127)
    })
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 + (osConstants.signals[signal] ?? 0) : 1)))
  })
}

/** A tool installed in node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', isWindows ? `${name}.cmd` : name)
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return 0
  }
}

/** Installs the npm packages when node_modules is missing or older than the lock file. Resolves to an exit code. */
export async function ensureDeps() {
  const modules = join(ROOT, 'node_modules')
  const lock = join(ROOT, 'package-lock.json')
  const hasLock = existsSync(lock)
  // npm writes node_modules/.package-lock.json at the end of every install.
  const installedAt = Math.max(mtime(join(modules, '.package-lock.json')), mtime(modules))
  const stale = !existsSync(modules) || (hasLock && installedAt < mtime(lock))
  if (!stale) return 0
  const args = hasLock ? ['ci'] : ['install']
  console.log(`> npm ${args.join(' ')}`)
  return await run('npm', [...args, '--no-audit', '--no-fund'])
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name)
  }
  return null
}

const CJK_FONT_PACKAGE = 'fonts-wqy-microhei'

/** Whether fontconfig knows a font with Chinese glyphs (on Linux without fontconfig: no). */
function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (result.error) return process.platform !== 'linux'
  return result.stdout.trim() !== ''
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none is there. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return isExecutable(configured) ? configured : null
  return onPath('chromium') ?? onPath('chromium-browser')
}

/**
 * The Chromium to drive, installing Debian's package (and a Chinese font) when missing and we are root.
 * Sets CHROMIUM_PATH for the child processes. Resolves to the path, or null after explaining what to do.
 */
export async function ensureChromium() {
  let found = findChromium()
  if (!found && process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`)
    return null
  }
  // The app's texts are Chinese: without a CJK font the screenshots show empty boxes.
  const packages = [...(found ? [] : ['chromium']), ...(hasChineseFont() ? [] : [CJK_FONT_PACKAGE])]
  if (packages.length && process.getuid?.() === 0) {
    console.log(`> apt-get update && apt-get install -y ${packages.join(' ')}`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const code = (await run('apt-get', ['update'], { env })) || (await run('apt-get', ['install', '-y', ...packages], { env }))
    if (code === 0) found = findChromium()
  } else if (!hasChineseFont()) {
    console.warn(`No Chinese font found (Debian: apt-get install ${CJK_FONT_PACKAGE}); screenshots will show boxes.`)
  }
  if (!found) {
    console.error(
      'No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to the browser executable.',
    )
    return null
  }
  process.env.CHROMIUM_PATH = found
  return found
}

/**
 * What `npm run bench` and `npm run audit` do: install what is missing, build the app, then run the
 * script on the build. Resolves to the exit code of the first step that fails, else the script's.
 */
export async function buildThenRun(script, args = []) {
  const ready = (await ensureDeps()) || ((await ensureChromium()) ? 0 : 1)
  if (ready !== 0) return ready
  const built = await run(bin('vite'), ['build', '--logLevel', 'warn'])
  return built !== 0 ? built : run(bin('tsx'), [script, ...args])
}
