// The page-template gallery's demo requests on the template demo host: the address list of the
// signed-in user, who is known by the field `userToken`.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { AddressRow } from './address'

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, users } = ctx

  app.get('/index.php/user/addressList', async (req) => {
    const user = users.findByToken(ctx.params(req).userToken)
    if (!user) return fail('请先登录')
    const books = ctx.state.addressBooks as Map<number, AddressRow[]> | undefined
    // the default first, then the newest, as the address book lists them
    const list = [...(books?.get(user.id) ?? [])].sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return ok(list, '获取成功')
  })
}
