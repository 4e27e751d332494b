/*
 * Opens the map page directly with a title and coordinates in its query, and checks that they
 * reach the top bar, the centre text and the marker.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@test'

describe('map page', () => {
  it('shows the title in the top bar and one marker at the centre', async () => {
    const t = await bootApp({ launch: { path: 'reservation/pages/map/map', query: { title: '岚禾茶舍', latitude: '22.53', longitude: '114.05' } } })
    await t.flush()
    expect(t.text()).toContain('岚禾茶舍')
    expect(t.find('.u-map-centre')!.textContent).toContain('纬度 22.53，经度 114.05')
    expect(t.findAll('.u-map-marker').map(m => m.textContent!.trim())).toEqual(['●岚禾茶舍：纬度 22.53，经度 114.05'])
    t.unmount()
  })
})
