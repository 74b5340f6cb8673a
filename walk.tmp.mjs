import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:5212/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.log('CONSOLE', m.text().slice(0, 300)) })
await page.goto(base)
await page.waitForSelector('input[name=userAccount]')
await page.fill('input[name=userAccount]', '13800000001')
await page.fill('input[name=password]', 'corlave2026')
await page.getByRole('button', { name: '确认登录' }).click()
await page.waitForTimeout(1500)
const pages = process.argv.slice(2)
for (const [i, addr] of pages.entries()) {
  await page.goto(base + '#/' + addr)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/shots12/s${i}.png`, fullPage: false })
  console.log('shot', i, addr, await page.evaluate(() => location.hash))
}
await browser.close()
