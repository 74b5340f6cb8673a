// Fake pages for router tests: each logs its page events into a shared list.
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow, onUnload, type PageMeta, type RouteDef } from '@/platform'

export const events: string[] = []

export function fakePage(name: string) {
  return defineComponent({
    name: `Fake_${name}`,
    setup() {
      onLoad((query) => events.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

export function route(path: string, meta: PageMeta = {}): RouteDef {
  const name = path.split('/').pop()!
  const component = fakePage(name)
  return { path, meta, load: async () => component }
}
