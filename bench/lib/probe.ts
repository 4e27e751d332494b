// What the bench puts into every page before the page's own scripts run (as text:
// tsx would add helpers to a serialised function). It catches the pages'
// `page-ready:<route>` marks as they are made and times the frame drawn after each,
// and offers window.__bench for the runner's steps. "Drawn" is the frame after the
// change: a requestAnimationFrame, then a message task, which runs once that frame
// has been painted.
export const PROBE = String.raw`(() => {
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      // An open port with a handler is never collected: close it, or the memory measure sees it.
      ch.port1.close()
      resolve(performance.now())
    }
    ch.port2.postMessage(0)
  }))
  // Long tasks from the very start (this runs before the page's own scripts).
  const longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch (e) {}
  // Layout shifts from the very start (the cumulative layout shift of a span is their sum).
  const shifts = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) shifts.push({ at: e.startTime, value: e.value })
    }).observe({ type: 'layout-shift', buffered: true })
  } catch (e) {}
  const shiftBetween = (from, to) => shifts.filter((x) => x.at >= from && x.at <= to).reduce((n, x) => n + x.value, 0)
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
  // What the page asked the browser to fetch ahead, by address (a fragment, which is
  // never fetched, left off: the page's own later load of the file is the same file).
  const bare = (url) => url.replace(/#.*$/, '')
  const fetchedAhead = () => new Set([...document.querySelectorAll('link[rel="prefetch"]')].map((l) => bare(l.href)))
  // A page's content drawn: spec.selector inside the top page frame, with text
  // (spec.text) or with spec.every inside each match; timed to the frame it is drawn in.
  const contentIn = (spec) => {
    const top = document.querySelector('.page-frame.is-top')
    if (!top) return false
    const found = [...top.querySelectorAll(spec.selector)]
    if (found.length === 0) return false
    if (spec.text && !found.some((el) => el.textContent.trim() !== '')) return false
    if (spec.every && !found.every((el) => el.querySelector(spec.every))) return false
    return true
  }
  const contentDrawn = (spec, ms) => new Promise((resolve, reject) => {
    const t0 = performance.now()
    const look = () => {
      if (contentIn(spec)) { afterPaint().then(resolve); return }
      if (performance.now() - t0 > ms) { reject(new Error('no ' + JSON.stringify(spec) + ' within ' + ms + ' ms')); return }
      requestAnimationFrame(look)
    }
    look()
  })
  // Nothing fetched for quietMs (maxMs at most): what arrives late (pictures, replies) has arrived.
  const lastFetch = () => Math.max(0, ...performance.getEntriesByType('resource').map((e) => e.responseEnd || e.startTime))
  const quiet = async (quietMs, maxMs) => {
    const t0 = performance.now()
    while (performance.now() - t0 < maxMs) {
      await sleep(100)
      if (performance.now() - lastFetch() >= quietMs) break
    }
    return performance.now()
  }
  const first = {}
  const waiting = new Map()
  const mark = performance.mark.bind(performance)
  performance.mark = function (name, options) {
    const entry = mark(name, options)
    if (typeof name === 'string' && name.startsWith('page-ready:')) {
      const route = name.slice('page-ready:'.length)
      const ready = entry.startTime
      afterPaint().then((drawn) => {
        const hit = { ready, drawn }
        if (!first[route]) first[route] = hit
        const list = waiting.get(route) || []
        waiting.delete(route)
        for (const w of list) w(hit)
      })
    }
    return entry
  }
  const nextDrawn = (route, ms) => new Promise((resolve, reject) => {
    const list = waiting.get(route) || []
    waiting.set(route, list)
    const timer = setTimeout(() => reject(new Error('no page-ready:' + route + ' within ' + ms + ' ms')), ms)
    list.push((hit) => { clearTimeout(timer); resolve(hit) })
  })
  const topIs = (route) => document.querySelector('.page-frame.is-top[data-route="' + route + '"]') !== null
  const topRoute = () => { const el = document.querySelector('.page-frame.is-top'); return el ? el.getAttribute('data-route') : null }
  // The paint entry is reported a little after the frame: wait for it, a while.
  const firstContentfulPaint = (ms) => new Promise((resolve) => {
    const seen = performance.getEntriesByName('first-contentful-paint')[0]
    if (seen) return resolve(seen)
    const timer = setTimeout(() => { po.disconnect(); resolve(null) }, ms)
    const po = new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0]
      if (e) { clearTimeout(timer); po.disconnect(); resolve(e) }
    })
    po.observe({ type: 'paint', buffered: true })
  })
  const probe = () => {
    if (!window.__lanheBench) throw new Error('window.__lanheBench is missing (open the page with ?bench=1)')
    return window.__lanheBench
  }
  window.__bench = {
    async coldStart(route, content) {
      const hit = first[route] || await nextDrawn(route, 60000)
      const contentAt = content ? await contentDrawn(content, 60000) : null
      const fcp = await firstContentfulPaint(3000)
      const loaded = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= hit.ready)
      const scripts = loaded.filter((e) => /\.js(\?|$)/.test(e.name))
      // Code and styles asked for only once the first script had arrived: a waterfall before the home could show.
      const code = loaded.filter((e) => /\.(js|css)(\?|$)/.test(e.name))
      const firstEnd = code.length ? Math.min(...code.filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => e.responseEnd)) : 0
      const late = code.filter((e) => e.startTime > firstEnd)
      return {
        ready: hit.ready,
        drawn: hit.drawn,
        content: contentAt,
        fcp: fcp ? fcp.startTime : null,
        requests: loaded.length,
        scripts: scripts.length,
        late: late.length,
        lateEnd: late.length ? Math.max(...late.map((e) => e.responseEnd)) : null,
        top: topRoute(),
      }
    },
    // target: the route that opens; url: its address, when it has a query.
    async roundTrips(home, target, n, url) {
      const bench = probe()
      if (!topIs(home)) throw new Error('not on ' + home + ' but on ' + topRoute())
      const out = []
      for (let i = 0; i < n; i++) {
        await afterPaint()
        await afterPaint()
        const drawn = nextDrawn(target, 30000)
        const t0 = performance.now()
        if (!bench.navigateTo(url || target)) throw new Error('route refused: ' + (url || target))
        const hit = await drawn
        if (!topIs(target)) throw new Error('after opening ' + target + ' the top page is ' + topRoute())
        const t2 = performance.now()
        bench.navigateBack()
        const t3 = await afterPaint()
        if (!topIs(home)) throw new Error('after going back the top page is ' + topRoute())
        out.push({ open: hit.drawn - t0, back: t3 - t2 })
      }
      return out
    },
    // One open of target from home and back: open is from the router call to the
    // frame its content is drawn in (content given) or its page-ready frame. With
    // settle, it waits on the page until nothing more is fetched and tells the
    // layout shift from the call until then.
    async openOnce(home, target, url, content, settle) {
      const bench = probe()
      if (!topIs(home)) throw new Error('not on ' + home + ' but on ' + topRoute())
      await afterPaint()
      await afterPaint()
      const drawn = nextDrawn(target, 60000)
      const t0 = performance.now()
      if (!bench.navigateTo(url || target)) throw new Error('route refused: ' + (url || target))
      const hit = await drawn
      const at = content ? await contentDrawn(content, 60000) : hit.drawn
      if (!topIs(target)) throw new Error('after opening ' + target + ' the top page is ' + topRoute())
      let cls = null
      if (settle) {
        const end = await quiet(settle, 8000)
        cls = shiftBetween(t0, end)
      }
      const t2 = performance.now()
      bench.navigateBack()
      const t3 = await afterPaint()
      if (!topIs(home)) throw new Error('after going back the top page is ' + topRoute())
      return { open: at - t0, ready: hit.drawn - t0, back: t3 - t2, cls }
    },
    // Opens route (a page of the stack) and waits until it is drawn and quiet: the page a measure starts from.
    // Answers the addresses fetched from the call until the content was drawn.
    async goTo(route, url, content) {
      const drawn = nextDrawn(route, 60000)
      const t0 = performance.now()
      if (!probe().navigateTo(url || route)) throw new Error('route refused: ' + (url || route))
      await drawn
      const at = content ? await contentDrawn(content, 60000) : performance.now()
      await quiet(1000, 10000)
      return performance.getEntriesByType('resource').filter((e) => e.startTime >= t0 && e.startTime <= at).map((e) => e.name)
    },
    back() {
      probe().navigateBack()
      return afterPaint()
    },
    // Layout shift from the start until the page has fetched nothing for quietMs.
    async settledShift(quietMs, maxMs) {
      const end = await quiet(quietMs, maxMs)
      return shiftBetween(0, end)
    },
    // Build files fetched ahead (link rel=prefetch) until untilMs after navigation (waiting until then).
    async prefetched(untilMs) {
      if (performance.now() < untilMs) await sleep(untilMs - performance.now())
      // The prefetches themselves, each file once: not the page's later load of it from the cache.
      const ahead = fetchedAhead()
      return [...new Set(performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'link' && ahead.has(bare(e.name)) && e.startTime < untilMs)
        .map((e) => bare(e.name)))]
    },
    // What a cold session fetches in its first windowMs (scripts, by address), and
    // the total blocking time from the first contentful paint until idle: no long
    // task and no fetch for quietMs (given up at maxMs). A long task counts
    // past 50 ms, and only its part after the first paint.
    async session(windowMs, quietMs, maxMs) {
      const fcpEntry = performance.getEntriesByName('first-contentful-paint')[0]
      const fcp = fcpEntry ? fcpEntry.startTime : 0
      let idleAt = null
      while (performance.now() < maxMs) {
        await sleep(100)
        const now = performance.now()
        const ahead = fetchedAhead()
        const fetched = performance.getEntriesByType('resource').filter((e) => !ahead.has(bare(e.name))).map((e) => e.responseEnd || e.startTime)
        const last = Math.max(fcp, ...longTasks.map((t) => t.end), ...fetched)
        if (now >= windowMs && now - last >= quietMs) { idleAt = last; break }
      }
      const until = idleAt === null ? performance.now() : idleAt
      let blocking = 0
      let counted = 0
      for (const t of longTasks) {
        const start = Math.max(t.start, fcp)
        const end = Math.min(t.end, until)
        if (end - start > 50) { blocking += end - start - 50; counted++ }
      }
      // Scripts the page asked for itself before it was idle (what is fetched ahead after it is told apart).
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.startTime < until && !fetchedAhead().has(bare(e.name)) && /\.js(\?|#|$)/.test(e.name))
        .map((e) => e.name)
      return { scripts, blocking, longTasks: counted, idleAt, fcp, cls: shiftBetween(0, until) }
    },
    async frames(n) {
      for (let i = 0; i < n; i++) await afterPaint()
    },
  }
})()`
