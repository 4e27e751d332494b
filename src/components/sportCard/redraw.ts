// The redraw rule of the store-fed card charts: every change of the watched
// store group (deep, and once at creation) starts its own 200 ms timer, and
// each timer builds the chart data anew from the store as it then stands.
import type { ChartData } from '@/kit/chart/geometry'
import type { Getters } from '@/store/types'
import { defineComponent } from 'vue'
import { deepCopy } from './charts'

export const REDRAW_MS = 200

export function storeChart<K extends keyof Getters>(getter: K, build: (group: Getters[K]) => ChartData) {
  return defineComponent({
    data() {
      return { chartData: { categories: [], series: [] } as ChartData, redrawTimers: [] as Array<ReturnType<typeof setTimeout>> }
    },
    computed: {
      source(): Getters[K] {
        return this.$store.getters[getter]
      },
    },
    watch: {
      source: {
        handler() {
          const id = setTimeout(() => {
            this.redrawTimers = this.redrawTimers.filter(t => t !== id)
            this.chartData = deepCopy(build(this.$store.getters[getter]))
          }, REDRAW_MS)
          this.redrawTimers.push(id)
        },
        deep: true,
        immediate: true,
      },
    },
    beforeUnmount() {
      for (const id of this.redrawTimers) clearTimeout(id)
    },
  })
}
