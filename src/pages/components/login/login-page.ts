// The page logic of the gallery's two login templates: a password login and a code mode with its
// SMS-code button and 60-second countdown, against the template demo host. A login shows the reply's
// message and keeps nothing.
import { defineComponent } from 'vue'
import { validate } from '@/utils'
import { record } from '@/utils/account'
import { replyMsg } from '@/utils/request'

export const LOGIN_PATH = '/demo_login.php/api/user/login'
export const SEND_SMS_PATH = '/demo_login.php/api/user/sendSms'
export const COUNTDOWN_FROM = 60

/** The reply body of a platform response, or null when it is no record. */
function replyOf(res: unknown): Record<string, unknown> | null {
  const body = record(res).data
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

export const loginPage = defineComponent({
  data() {
    return {
      loginType: 'password' as 'password' | 'code',
      account: '',
      password: '',
      phone: '',
      vercode: '',
      loginBtnLoading: false,
      verCodeBtnLoading: false,
      time: COUNTDOWN_FROM,
      beginning: false,
      timer: null as ReturnType<typeof setInterval> | null,
      /** The page has gone: a late code reply starts no countdown. */
      unloaded: false,
    }
  },
  onUnload() {
    this.unloaded = true
    this.stopCountdown()
  },
  methods: {
    handleLogin(): Promise<void> | void {
      // one login at a time
      if (this.loginBtnLoading) return
      if (this.loginType === 'password') {
        if (!validate(this.account, 'phone')) return this.$message.info('请正确输入手机号')
        if (!validate(this.password, 'password')) return this.$message.info('请正确输入密码')
        this.loginBtnLoading = true
        return this.$api.post(LOGIN_PATH, { phone: this.account, password: this.password }).then(
          (res) => {
            this.loginBtnLoading = false
            const msg = replyMsg(replyOf(res))
            if (msg) this.$message.info(msg)
          },
          () => {
            this.loginBtnLoading = false
          },
        )
      }
      if (!validate(this.phone, 'phone')) return this.$message.info('请正确输入手机号')
      if (!this.vercode) return this.$message.info('请正确输入验证码')
      // code mode stops here: it sends nothing
    },
    handleSendVerCode(): Promise<void> | void {
      if (!validate(this.phone, 'phone')) return this.$message.info('请正确输入手机号')
      if (this.beginning || this.verCodeBtnLoading) return
      this.verCodeBtnLoading = true
      const phone = this.phone
      return this.$api.post(SEND_SMS_PATH, { phone }).then(
        (res) => {
          this.verCodeBtnLoading = false
          const reply = replyOf(res)
          if (!reply) return
          if (reply.code === 1 || reply.code === '1') {
            this.$message.info(`验证码已发送至手机${phone}请注意查收`)
            if (!this.unloaded) this.startCountdown()
            return
          }
          const msg = replyMsg(reply)
          if (msg) this.$message.info(msg)
        },
        () => {
          // no answer: the button takes taps again, no countdown
          this.verCodeBtnLoading = false
        },
      )
    },
    startCountdown(): void {
      this.time = COUNTDOWN_FROM
      this.beginning = true
      this.timer = setInterval(() => {
        if (this.time === 0) {
          this.stopCountdown()
          return
        }
        this.time -= 1
      }, 1000)
    },
    stopCountdown(): void {
      if (this.timer) clearInterval(this.timer)
      this.timer = null
      this.beginning = false
    },
  },
})
