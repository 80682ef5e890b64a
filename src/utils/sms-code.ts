// The SMS verification code button, in the two styles the account screens use. Each is a mixin
// factory: the screen gets the button's data fields and methods under their own names and keeps its
// typed number in `mobile`. The backend checks the code; the app never compares codes itself.
/* eslint-disable vue/one-component-per-file -- two mixins, not components */
import { defineComponent } from 'vue'
import { ajax, isOk, replyMsg } from './request'
import { tools } from '@/common/js'

/** Which screen asks: the backend words the SMS by it. */
export type SmsEvent = 'default' | 'changemobile' | 'bindmobile' | 'changewithdraw'

/** The stricter number rule of the binding and withdrawal-password screens. */
export const STRICT_PHONE = /^1[3-9][0-9]{9}$/

export const COUNTDOWN_SECONDS = 90

/** POST "/login/sendCode": resolves to the reply body, rejects on a transport failure. */
export function sendSmsCode(mobile: string, event: SmsEvent): Promise<unknown> {
  return ajax({ url: '/login/sendCode', method: 'POST', data: { mobile, event } }).then((res) => res.data)
}

/**
 * Countdown style (registration, password reset): `msgText` counts 89…0 "s后重新获取" and ends on
 * "重新获取验证码"; `sendMobile` keeps the number the code went to, for the screen's own submit check.
 */
export function smsCountdown(event: SmsEvent) {
  return defineComponent({
    data() {
      return {
        mobile: '',
        msgText: '获取验证码',
        time: 0,
        sendCodeDisabled: false,
        sendMobile: '',
        countTimer: null as ReturnType<typeof setTimeout> | null,
      }
    },
    beforeUnmount() {
      if (this.countTimer) clearTimeout(this.countTimer)
    },
    methods: {
      getVerifyCode(): Promise<void> | void {
        if (this.sendCodeDisabled) return
        this.sendCodeDisabled = true
        const mobile = this.mobile
        if (!tools.validate(mobile, 'require') || !tools.validate(mobile, 'phone')) {
          tools.tips({ content: tools.validate(mobile, 'require') ? '手机号码格式不正确' : '请输入手机号码' })
          this.sendCodeDisabled = false
          return
        }
        return this.sendCode(mobile)
      },
      sendCode(mobile: string): Promise<void> {
        return sendSmsCode(mobile, event).then(
          (body) => {
            if (isOk(body)) {
              this.sendMobile = mobile
              this.time = COUNTDOWN_SECONDS
              this.countDown()
            } else {
              this.sendCodeDisabled = false
              tools.tips({ content: replyMsg(body) })
            }
          },
          () => {
            // no answer: free the button so the customer can ask again
            this.sendCodeDisabled = false
          },
        )
      },
      countDown(): void {
        this.countTimer = null
        if (this.time > 0) {
          this.time -= 1
          this.msgText = `${this.time}s后重新获取`
          this.countTimer = setTimeout(() => this.countDown(), 1000)
        } else {
          this.msgText = '重新获取验证码'
          this.sendCodeDisabled = false
        }
      },
    },
  })
}

/**
 * Interval style (phone binding, withdrawal password): while `sendmsg` is true the control shows
 * `getmsg` (90s…1s "s后重新发送") and ignores taps; 90 s after the reply it offers "获取验证码" again.
 */
export function smsInterval(event: SmsEvent) {
  return defineComponent({
    data() {
      return {
        mobile: '',
        getmsg: `${COUNTDOWN_SECONDS}s后重新发送`,
        sendmsg: false,
        ishandleClick: false,
        msgTimer: null as ReturnType<typeof setInterval> | null,
      }
    },
    beforeUnmount() {
      if (this.msgTimer) clearInterval(this.msgTimer)
    },
    methods: {
      getPhoneCode(): Promise<void> | void {
        if (this.sendmsg || this.ishandleClick) return
        this.ishandleClick = true
        const mobile = this.mobile
        if (!mobile || !STRICT_PHONE.test(mobile)) {
          tools.tips({ content: mobile ? '手机号格式不正确' : '呀，手机号还没填写呢~' })
          this.ishandleClick = false
          return
        }
        return sendSmsCode(mobile, event).then(
          (body) => {
            if (isOk(body)) this.startInterval()
            else tools.tips({ content: replyMsg(body) })
            this.ishandleClick = false
          },
          () => {
            // no answer: free the control so the customer can ask again
            this.ishandleClick = false
          },
        )
      },
      startInterval(): void {
        this.sendmsg = true
        let left = COUNTDOWN_SECONDS - 1
        this.msgTimer = setInterval(() => {
          if (left <= 0) {
            if (this.msgTimer) clearInterval(this.msgTimer)
            this.msgTimer = null
            this.sendmsg = false
            this.getmsg = `${COUNTDOWN_SECONDS}s后重新发送`
            return
          }
          this.getmsg = `${left}s后重新发送`
          left -= 1
        }, 1000)
      },
    },
  })
}
