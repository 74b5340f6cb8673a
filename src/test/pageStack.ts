// A real page stack for component tests, so that a test sees where a tap really led.
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type Router, type RouteDef } from '@/platform'
import { setAppRouter } from '@/platform/navigation'

const blank = defineComponent({ name: 'BlankPage', render: () => null })
const page = (path: string): RouteDef => ({ path, meta: {}, load: async () => blank })

let current: Router | null = null

/** Opens the given pages in order, the first at the bottom, and installs the router. */
export async function openPages(...paths: string[]): Promise<Router> {
  closePages()
  const router = createRouter({
    routes: ['pages/a', 'pages/b', 'pages/c'].map(page),
    notFound: page('pages/notFound'),
    entry: 'pages/a',
    history: createMemoryHistory(),
  })
  setAppRouter(router)
  current = router
  const [first, ...rest] = paths
  await router.relaunch(first)
  for (const path of rest) await router.push(path)
  return router
}

export function closePages(): void {
  current?.destroy()
  current = null
  setAppRouter(null)
}

export const routesOf = (router: Router) => router.stack.map((entry) => entry.route)
