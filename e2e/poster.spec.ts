import { expect, test } from '@playwright/test'
import { toast, topPage } from './helpers'
import { openTile } from './pactiva'

test('a daily poster is drawn from its template in the loaded fonts and saved', async ({ page }) => {
  // the demo user lacks the tile's code; 王思琪 holds it
  await openTile(page, '每日美图', 'pages/staging/poster/Meitu', '13800000002')
  const top = topPage(page)
  await top.locator('[data-template="3"]').click()
  const inputs = page.locator('.meitu__input')
  await expect(inputs).toHaveCount(5)
  for (const [i, value] of ['渠道经理', '李明', '2', '深圳安居地产', '我们的承诺，言出必践！'].entries())
    await inputs.nth(i).fill(value)
  const generate = page.getByRole('button', { name: '确定生成' })
  await expect(generate).toBeEnabled({ timeout: 15_000 })
  // the fonts are the page's own, under the templates' family names (the kit's icon font comes
  // only where an icon is drawn)
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  )
  expect(new Set(loaded.filter((family) => family !== 'vant-icon'))).toEqual(
    new Set(['潮字社凌渡鲲鹏简', '思源黑体N', '思源黑体Bold', 'FZDBSJW']),
  )
  const download = page.waitForEvent('download')
  await generate.click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('poster-3.jpg')
  await expect(toast(page)).toHaveText('保存成功')
  await expect(page.locator('.meitu__popup')).toBeHidden()
  const file = await saved.path()
  const { statSync } = await import('node:fs')
  expect(statSync(file).size).toBeGreaterThan(50_000)
})
