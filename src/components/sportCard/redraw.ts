// The redraw rule of the store-fed card charts: every change of the watched
// store group (deep, and once at creation) starts its own 200 ms timer, and
// each timer builds the chart data anew from the store as it then stands.
//
// The changes seen in one update of the page (all cards created together, or
// one store change that every card watches) share a timer, so their charts are
// rebuilt in one task and the page is laid out and painted once for them all.
import type { ChartData } from '@/kit/chart/geometry'
import type { Getters } from '@/store/types'
import { defineComponent } from 'vue'
import { deepCopy } from './charts'

export const REDRAW_MS = 200

interface Job { owner: object, run: () => void }
interface Batch { jobs: Job[], timer: ReturnType<typeof setTimeout> }

const pending = new Set<Batch>()
/** The batch that changes of the current update join; closed once that update is through. */
let open: Batch | undefined

function later(owner: object, run: () => void): void {
  if (!open) {
    const batch: Batch = {
      jobs: [],
      timer: setTimeout(() => {
        pending.delete(batch)
        if (open === batch) open = undefined
        for (const job of batch.jobs) job.run()
      }, REDRAW_MS),
    }
    pending.add(batch)
    open = batch
    void Promise.resolve().then(() => {
      if (open === batch) open = undefined
    })
  }
  open.jobs.push({ owner, run })
}

/** Drops an owner's waiting redraws (it is gone); a timer left with nothing to do is cleared. */
function cancel(owner: object): void {
  for (const batch of pending) {
    batch.jobs = batch.jobs.filter(j => j.owner !== owner)
    if (batch.jobs.length) continue
    clearTimeout(batch.timer)
    pending.delete(batch)
    if (open === batch) open = undefined
  }
}

export function storeChart<K extends keyof Getters>(getter: K, build: (group: Getters[K]) => ChartData) {
  return defineComponent({
    data() {
      return { chartData: { categories: [], series: [] } as ChartData }
    },
    computed: {
      source(): Getters[K] {
        return this.$store.getters[getter]
      },
    },
    watch: {
      source: {
        handler() {
          later(this, () => {
            this.chartData = deepCopy(build(this.$store.getters[getter]))
          })
        },
        deep: true,
        immediate: true,
      },
    },
    beforeUnmount() {
      cancel(this)
    },
  })
}
