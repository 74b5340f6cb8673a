// A stand-in for the map picker in component tests: the page opens it as it would the real one,
// and the test says which place the user chose, or that they left it.
import { defineComponent, h, watch } from 'vue'
import type { PickedPlace } from '@/components/MapPicker.vue'

export interface FakePicker {
  /** how often the page opened it, and where */
  opened: ({ latitude: number; longitude: number } | null)[]
  choose(place: PickedPlace): void
  leave(): void
}

export function fakeMapPicker(picker: FakePicker) {
  let emitChosen: ((place: PickedPlace) => void) | null = null
  let close: (() => void) | null = null
  picker.choose = (place) => {
    emitChosen?.(place)
    close?.()
  }
  picker.leave = () => close?.()
  return defineComponent({
    name: 'MapPicker',
    props: { show: Boolean, center: { type: Object, default: null } },
    emits: ['update:show', 'chosen'],
    setup(props, { emit }) {
      watch(
        () => props.show,
        (shown) => {
          if (!shown) return
          picker.opened.push(props.center as FakePicker['opened'][number])
          emitChosen = (place) => emit('chosen', place)
          close = () => emit('update:show', false)
        },
      )
      return () => (props.show ? h('div', { class: 'fake-map-picker' }) : null)
    },
  })
}
