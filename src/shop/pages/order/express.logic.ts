// The parcels of `order_express`: data { data: [ExpressParcel] }.
import { isRecord } from '@/api/reply'
import { textOf } from '@/shell/fields'

export interface Parcel {
  company: string
  no: string
  /** dispatch time as text */
  sent: string
  steps: Array<{ time: string, station: string }>
  /** false: the parcel came without a `Traces` list ("暂无物流信息") */
  hasTraces: boolean
}

export function readParcels(data: unknown, timeText: (unix: unknown) => string): Parcel[] {
  const list = isRecord(data) && Array.isArray(data.data) ? data.data : []
  return list.filter(isRecord).map((p) => {
    const traces = isRecord(p.trace) && Array.isArray(p.trace.Traces) ? p.trace.Traces : undefined
    return {
      company: textOf(p.express_company),
      no: textOf(p.express_no),
      sent: timeText(p.created_at),
      steps: (traces ?? []).filter(isRecord).map(s => ({ time: textOf(s.AcceptTime), station: textOf(s.AcceptStation) })),
      hasTraces: traces !== undefined,
    }
  })
}
