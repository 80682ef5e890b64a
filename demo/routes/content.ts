// Texts of the account screens: about, the user agreement, the help articles and the privacy page.
// The agreement and articles are rich HTML as an editor writes it, pictures included, with some markup
// that the app's sanitiser must drop (a script, an event attribute, a javascript: link).
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'

interface TextsFixture {
  about: { logo: string; company: string; user_version: string }
  agreement: string
  articles: Array<{ id: number; title: string; content: string }>
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>隐私政策</title>
<style>
body { margin: 0; padding: 20px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 24px 0 8px; }
p { margin: 0 0 10px; }
.note { color: #999; font-size: 13px; }
</style>
</head>
<body>
<h1>Kelvora跑腿隐私政策</h1>
<p class="note">更新日期：2026年1月1日</p>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们在您使用Kelvora跑腿时如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>为完成下单与配送，我们会收集您的手机号、收货地址和位置信息；为完成支付，我们会记录订单与支付结果。</p>
<h2>二、信息的使用</h2>
<p>您的信息仅用于提供外卖、订座、快递和跑腿服务，以及客服与售后处理，不会出售给任何第三方。</p>
<h2>三、信息的保护</h2>
<p>我们采用加密传输和访问控制保护您的信息。您的登录密码和提现密码以不可逆的方式保存。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的”中查看和修改个人信息，也可以联系客服注销账户。</p>
</body>
</html>
`

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const texts = ctx.fixture<TextsFixture>('texts')

  app.post('/api/user/system/gywm', async () => ok(texts.about))

  app.post('/api/user/index/userXxFb', async () => ok({ user_agreement: texts.agreement }))

  app.post('/api/user/content/index', async () => ok(texts.articles.map(({ id, title }) => ({ id, title }))))

  app.post('/api/user/content/grzxFb', async (req) => {
    const { id = '' } = ctx.params(req)
    const article = texts.articles.find((a) => String(a.id) === id)
    return article ? ok({ id: article.id, title: article.title, content: article.content }) : fail('文章不存在')
  })

  app.get('/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE))
}
