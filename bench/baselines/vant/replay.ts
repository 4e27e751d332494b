// The server answers a page of the app waits for, asked again by the baseline: the
// bench records the calls the app made for a page (method, address, headers,
// body) and hands them over before the page's scripts run, so the baseline draws
// after the same answers from the same stand-ins.
export interface Call { method: string, url: string, headers: Record<string, string>, body?: string }
export interface PageCalls { calls: Call[], markup?: string }

declare global {
  interface Window { __benchCalls?: Record<string, PageCalls> }
}

export function pageCalls(route: string): PageCalls | undefined {
  return window.__benchCalls?.[route]
}

/** Asks every call of the route's page at once; resolves once all have answered. */
export async function replay(route: string): Promise<void> {
  const calls = pageCalls(route)?.calls ?? []
  await Promise.all(calls.map(c => fetch(c.url, { method: c.method, headers: c.headers, body: c.body }).then(r => r.text(), () => '')))
}
