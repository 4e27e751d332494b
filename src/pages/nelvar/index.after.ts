// What the home screen does once its first frame is out: the background loads
// of each show and the code scanner. Loaded apart from the start-up bundle.
import type { ComponentPublicInstance } from 'vue'
import type { AppVersionInfo } from '@/components/updateApp/rule'
import type { HomeCard } from './index.logic'
import { readReply } from '@/api/reply'
import { updateToShow } from '@/components/updateApp/rule'
import { shell } from '@/shell'
import { CARD_ORDER, memberId } from './index.logic'
import type { RouteUrl } from '@/common/routes'
import { goPage, routes } from '@/common/routes'

/** The cards the member's settings switch on (`isShow` 1); ids without a home card turn nothing on. */
export function cardFlags(settings: unknown): Set<HomeCard> {
  const on = new Set<HomeCard>()
  if (!Array.isArray(settings)) return on
  for (const s of settings) {
    if (!s || typeof s !== 'object') continue
    const { cardId, isShow } = s as { cardId?: unknown, isShow?: unknown }
    if (Number(isShow) !== 1) continue
    const hit = CARD_ORDER.find(([id]) => id === Number(cardId))
    if (hit) on.add(hit[1])
  }
  return on
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** Name-value pairs of the query part of a scanned text (the whole text when it has no "?"). */
export function scanPairs(text: string): Record<string, string> {
  const q = text.includes('?') ? text.slice(text.indexOf('?') + 1) : text
  const out: Record<string, string> = {}
  for (const piece of q.split('&')) {
    if (!piece) continue
    const [name = '', value = ''] = piece.split('=')
    out[decode(name)] = decode(value)
  }
  return out
}

/**
 * The gift page's route for a scanned text, or undefined when it holds no
 * `code`. The pairs travel URL-encoded: a scanned "&" or "#" must not cut the route.
 */
export function giftRoute(text: string): RouteUrl | undefined {
  const pairs = scanPairs(text)
  if (!pairs.code) return undefined
  return routes.gift({ list: JSON.stringify(pairs) })
}

/** A value that is set: not empty, not null, not false, not an empty list or record. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v).length > 0
  return true
}

/** The home screen's fields and globals that these loads read and write. */
export interface HomeVm {
  $NFRhttp: ComponentPublicInstance['$NFRhttp']
  $refs: ComponentPublicInstance['$refs']
  member: unknown
  flags: Set<HomeCard>
  /** The card settings are asked for: the edit entry below the cards waits for their answer. */
  cardsAwaited: boolean
  durability: unknown
  durabilityShow: boolean
  bannerUrl: string
  bannerActivity: boolean
  version: AppVersionInfo
  checkingVersion: boolean
  updateWanted: boolean
  scanning: boolean
}

function userId(vm: HomeVm): string | number {
  return memberId(vm.member)
}

/** Quiet background call: a failure was told by the client, a throw (no catalogue) is only logged. */
function quiet(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return call().catch(() => undefined)
  }
  catch (e) {
    console.warn('home request not sent', e)
    return Promise.resolve(undefined)
  }
}

/**
 * How long the cards wait for the banner's answer at most. The banner sits above
 * the cards: drawn after them, it would push every card down.
 */
export const BANNER_WAIT_MS = 1000

/**
 * The member's card settings: which health cards show. They are drawn once
 * `painted` (the page's first frame) and `banner` (the banner's load) have
 * settled too, the banner BANNER_WAIT_MS at most.
 */
export function loadCards(vm: HomeVm, banner: Promise<unknown> = Promise.resolve(), painted: Promise<unknown> = Promise.resolve()): void {
  const id = userId(vm)
  if (id === '') return
  const bannerKnown = Promise.race([banner.catch(() => undefined), new Promise(resolve => setTimeout(resolve, BANNER_WAIT_MS))])
  void Promise.all([quiet(() => vm.$NFRhttp.get('getEditCard', { userId: id })), bannerKnown, painted]).then(([res]) => {
    if (res) vm.flags = cardFlags(readReply(res).data)
    vm.cardsAwaited = false
  })
}

/** The bound collectible's durability; the line keeps its state when nothing is bound or a call fails. */
export function loadDurability(vm: HomeVm): void {
  const id = userId(vm)
  void quiet(() => vm.$NFRhttp.post('nfr_query_bind', { userId: id })).then((res) => {
    const bound = res ? readReply(res) : undefined
    if (!bound?.ok || !isSet(bound.data)) return
    void quiet(() => vm.$NFRhttp.get('energyReta', { userId: id })).then((r) => {
      if (!r) return
      const d = readReply(r).data
      const on = isSet(d) && Number(d) !== 0
      vm.durabilityShow = on
      if (on) vm.durability = d
    })
  })
}

/**
 * The running sports-reimbursement activity's banner, shown once `painted` has
 * settled; settles once it is shown or known to be none.
 */
export function loadBanner(vm: HomeVm, painted: Promise<unknown> = Promise.resolve()): Promise<void> {
  return Promise.all([quiet(() => vm.$NFRhttp.get('get_set', { memberId: userId(vm) })), painted]).then(([res]) => {
    if (!res) return
    const reply = readReply(res)
    if (!reply.ok) return
    const banner = reply.data && typeof reply.data === 'object' ? (reply.data as { banner?: unknown }).banner : undefined
    vm.bannerActivity = isSet(reply.data)
    if (vm.bannerActivity) vm.bannerUrl = typeof banner === 'string' ? banner : ''
  })
}

/** Opens the update dialog when the watch server knows a newer build. */
export function checkVersion(vm: HomeVm): void {
  if (vm.checkingVersion) return
  let asked: Promise<unknown>
  try {
    asked = vm.$NFRhttp.get('get_lastest_app_version', { appSystem: 'android' })
  }
  catch (e) {
    console.warn('version check not sent', e)
    return
  }
  vm.checkingVersion = true
  asked
    .then((res) => {
      const v = updateToShow(res)
      if (!v) return
      vm.version = v
      const dialog = vm.$refs.update as { updateApp: boolean } | undefined
      // The first time, the dialog opens as soon as its code has loaded.
      if (dialog) dialog.updateApp = true
      else vm.updateWanted = true
    })
    .catch(() => { /* no version check without the server */ })
    .finally(() => {
      vm.checkingVersion = false
    })
}

/** The code scanner: a code with a `code` pair leads to the gift page. */
export function scan(vm: HomeVm): void {
  if (vm.scanning) return
  vm.scanning = true
  shell.device.scanCode().then(({ result }) => {
    const route = giftRoute(String(result ?? ''))
    if (route) goPage(route)
    else shell.notices.toast({ title: '二维码扫描错误', icon: 'none' })
  }, () => {
    shell.notices.toast({ title: '二维码扫描失败', icon: 'none' })
  }).finally(() => {
    vm.scanning = false
  })
}
