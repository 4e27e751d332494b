// Renders the tab bar icons (design/tabbar/*.svg) to the PNG pictures the app
// ships (src/static/tabbar/*.png), at twice the drawn size. An SVG shown through
// <img> costs the browser a document of its own per picture; a PNG is only decoded.
// Run after changing an icon: npx tsx scripts/raster-icons.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs'

const ROOT = join(import.meta.dirname, '..')
const FROM = join(ROOT, 'design/tabbar')
const TO = join(ROOT, 'src/static/tabbar')
/** The icon box of the tab bar, in CSS pixels. */
const BOX = 24
const SCALE = 2

const executablePath = findChromium()
if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM)
const browser = await chromium.launch({ executablePath, headless: true })
const page = await browser.newPage({ viewport: { width: BOX, height: BOX }, deviceScaleFactor: SCALE })
for (const file of readdirSync(FROM).filter(f => f.endsWith('.svg')).sort()) {
  const svg = readFileSync(join(FROM, file), 'utf8')
  await page.setContent(`<html><body style="margin:0;background:transparent"><img style="display:block;width:${BOX}px;height:${BOX}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`)
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: BOX, height: BOX } })
  writeFileSync(join(TO, file.replace(/\.svg$/, '.png')), png)
  console.log(`${file} -> ${png.length} B`)
}
await browser.close()
