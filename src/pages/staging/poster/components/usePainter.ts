// What the three poster templates share: draw off-screen while the page shows the template and
// the fonts are in, redraw as the form changes, and on the page's request export the drawing
// and save it to the album. The save outlives the component: the page stops showing it at once.
import { onUnmounted, watch } from 'vue'
import type { DeviceResult } from '@/platform'
import { showModal, showToast } from '@/platform'
import type { Surface } from '@/platform/canvas'
import { drawCard, exportCard, saveCardToAlbum, type CardLayout } from '@/utils/cardDrawing'
import { allLoaded, type FontFlags } from '../fonts'
import type { PosterForm } from '../sizes'

export interface PainterProps {
  isShow: boolean
  fontShow: FontFlags
  form: PosterForm
  moduleSaveName: string
}

/** Where a template's drawing stands: nothing yet (no fonts), being drawn, drawn, failed. */
export type DrawState = 'empty' | 'drawing' | 'done' | 'failed'

/** Redraws wait this long after the last keystroke. */
const REDRAW_DELAY = 80

export function usePainter(options: {
  number: 1 | 2 | 3
  props: PainterProps
  /** the layout for the props as they are now */
  layout: () => CardLayout
  /** the size table, watched beside the form */
  sizes: () => unknown
  onState: (state: DrawState) => void
  onSaved: () => void
}) {
  const { number, props } = options
  let drawing: Promise<DeviceResult<Surface>> | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const fileName = `poster-${number}.jpg`

  function draw() {
    timer = undefined
    const task = drawCard(options.layout())
    drawing = task
    void task.then((result) => {
      if (drawing === task) options.onState(result.ok ? 'done' : 'failed')
    })
  }

  function schedule() {
    clearTimeout(timer)
    timer = undefined
    if (!props.isShow || !allLoaded(props.fontShow)) {
      drawing = null
      options.onState('empty')
      return
    }
    options.onState('drawing')
    timer = setTimeout(draw, REDRAW_DELAY)
  }

  watch(
    () => [
      props.isShow,
      allLoaded(props.fontShow),
      JSON.stringify(props.form ?? {}),
      JSON.stringify(options.sizes()),
    ],
    schedule,
    { immediate: true },
  )

  async function saveCode() {
    // the form as it stands now, not as it stood at the last redraw
    if (timer !== undefined) {
      clearTimeout(timer)
      draw()
    }
    const task = drawing
    if (!task) {
      showToast({ title: '海报尚未生成，请稍候', icon: 'none' })
      return
    }
    const surface = await task
    const exported = surface.ok ? await exportCard(surface.value, fileName) : surface
    if (!exported.ok) {
      await showModal({ title: '提示', content: '海报生成失败，请重试', showCancel: false })
      return
    }
    await saveCardToAlbum(exported.value, fileName)
  }

  watch(
    () => props.moduleSaveName,
    (name) => {
      if (name === '' || Number(name) !== number) return
      void saveCode()
      options.onSaved()
    },
  )

  // only the pending redraw goes; a save under way finishes on its own
  onUnmounted(() => clearTimeout(timer))

  return { saveCode }
}
