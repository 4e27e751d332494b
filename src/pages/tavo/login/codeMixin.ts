// What the two SMS-code pages share: the six-box code, the 60 s resend
// countdown with its wait label, and the code-error overlay.
import { defineComponent } from 'vue'
import { shell } from '@/shell'

export const CODE_LENGTH = 6
export const COUNTDOWN_FROM = 60

export default defineComponent({
  data() {
    return {
      code: '',
      disabled: true,
      sec: COUNTDOWN_FROM,
      // The wait label: shown while a countdown runs or a code request is pending.
      show: true,
      timer: undefined as ReturnType<typeof setInterval> | undefined,
      pop: false,
      popTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  onUnload() {
    this.stopCountDown()
    clearTimeout(this.popTimer)
  },
  methods: {
    codenum(value: string) {
      this.code = String(value ?? '').slice(0, CODE_LENGTH)
      this.disabled = this.code.length !== CODE_LENGTH
    },
    countDown() {
      this.stopCountDown()
      this.show = true
      this.sec = COUNTDOWN_FROM
      this.timer = setInterval(() => {
        if (this.sec > 0) {
          this.sec -= 1
          return
        }
        this.show = false
        this.sec = COUNTDOWN_FROM
        this.stopCountDown()
      }, 1000)
    },
    stopCountDown() {
      if (this.timer !== undefined) clearInterval(this.timer)
      this.timer = undefined
    },
    /** No code went out: hide the wait label so that "重新发送" can ask again. */
    codeNotSent() {
      this.stopCountDown()
      this.show = false
      this.sec = COUNTDOWN_FROM
    },
    /** A refused code: clear it and show the overlay for 2 s. */
    codeRefused() {
      this.code = ''
      this.disabled = true
      this.pop = true
      clearTimeout(this.popTimer)
      this.popTimer = setTimeout(() => {
        this.pop = false
      }, 2000)
    },
    /** "重新发送": refused while the wait label shows; else shows it at 60 and asks again. */
    anew() {
      if (this.show) {
        shell.notices.toast({ title: '倒计时未结束', icon: 'error' })
        return
      }
      this.show = true
      this.sec = COUNTDOWN_FROM
      ;(this as unknown as { resend: () => void }).resend()
    },
  },
})
