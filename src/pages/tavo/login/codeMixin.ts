// What the two SMS-code pages share: the number, the six-box code, the 60 s
// resend countdown with its wait label, the code-error overlay and the busy flags.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import CodePanel from './components/CodePanel.vue'
import { maskPhone } from '@/common/phone'

export const CODE_LENGTH = 6
export const COUNTDOWN_FROM = 60

export default defineComponent({
  components: { CodePanel },
  data() {
    return {
      // The number unmasked (for the calls) and masked (for the view).
      newPhoneCode: '',
      phoneCode: '',
      code: '',
      disabled: true,
      sec: COUNTDOWN_FROM,
      // The wait label: shown while a countdown runs or a code request is pending.
      show: true,
      timer: undefined as ReturnType<typeof setInterval> | undefined,
      pop: false,
      popTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      sending: false,
      submitting: false,
    }
  },
  computed: {
    /** What CodePanel shows. */
    panel(): { phoneCode: string, code: string, disabled: boolean, sec: number, show: boolean, pop: boolean } {
      return { phoneCode: this.phoneCode, code: this.code, disabled: this.disabled, sec: this.sec, show: this.show, pop: this.pop }
    },
  },
  onUnload() {
    this.stopCountDown()
    clearTimeout(this.popTimer)
  },
  methods: {
    toast(title: string, icon: 'success' | 'error' = 'error') {
      if (title) shell.notices.toast({ title, icon, duration: 2000 })
    },
    setNumber(mobile: string) {
      this.newPhoneCode = mobile
      this.phoneCode = maskPhone(mobile)
    },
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
