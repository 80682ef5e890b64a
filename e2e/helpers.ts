// Helpers the journeys share: selectors inside one page, the demo backend's SMS codes.
import assert from 'node:assert/strict'
import type { SentCode } from '../demo/routes/account'
import { pageSelector, WAIT_MS, type JourneyContext } from './harness'

/** `selector` inside the shown page of `route`. */
export const inPage = (route: string, selector: string): string => `${pageSelector(route)} ${selector}`

/** The code the demo backend "sent" (its SMS channel is in-process state, read here directly). */
export async function sentCode(ctx: JourneyContext, mobile: string): Promise<string> {
  const deadline = Date.now() + WAIT_MS
  for (;;) {
    const codes = ctx.server.ctx.state.smsCodes as Map<string, SentCode> | undefined
    const code = codes?.get(mobile)?.code
    if (code) return code
    if (Date.now() > deadline) assert.fail(`no SMS code was sent to ${mobile}`)
    await ctx.page.waitForTimeout(50)
  }
}
