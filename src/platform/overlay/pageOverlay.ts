// The kit's popup widgets as pages use them (`<van-popup>`, `<van-dialog>`, `<van-calendar>`;
// the build's component resolver hands out these wrappers in their place). Each open one is
// registered as an overlay of its page, so the back button closes it before the page, and the
// kit's own closing on every history change is turned off: the page stack decides.
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, ref, watch, type Component } from 'vue'
import { usePageContext } from '../page'
import { openOverlay } from '../overlays'

type Listener = ((...args: unknown[]) => unknown) | ((...args: unknown[]) => unknown)[] | undefined

function call(listener: Listener, ...args: unknown[]): void {
  for (const fn of Array.isArray(listener) ? listener : listener ? [listener] : []) fn(...args)
}

export function pageOverlay(name: string, inner: Component) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit, expose }) {
      const context = usePageContext()
      const instance = getCurrentInstance()
      const widget = ref<Record<string, unknown> | null>(null)

      /** As a tap outside it would: through the page's own binding, or its overlay handler. */
      function close(): boolean {
        const own = (instance?.vnode.props ?? {}) as Record<string, unknown>
        if (own['onUpdate:show']) {
          const hide = () => {
            emit('update:show', false)
            call(attrs.onClose as Listener)
          }
          // a dialog that decides its own closing is asked as its cancel button would ask
          const ask = attrs.beforeClose as ((action: string) => unknown) | undefined
          const verdict = ask ? ask('cancel') : true
          if (verdict === false) return false
          if (verdict instanceof Promise)
            void verdict.then(
              (ok) => ok !== false && hide(),
              () => {},
            )
          else hide()
          return true
        }
        if (attrs.onClickOverlay) {
          call(attrs.onClickOverlay as Listener)
          return true
        }
        return false
      }

      let release: (() => void) | null = null
      watch(
        () => props.show,
        (shown) => {
          release?.()
          release = shown ? openOverlay({ close, owner: context ? context.key : undefined }) : null
        },
        { immediate: true },
      )
      onBeforeUnmount(() => release?.())

      // the widget's own methods (a calendar's reset, say) stay reachable through a ref
      expose(
        new Proxy(
          {},
          {
            get: (_, key) => widget.value?.[key as string],
            has: (_, key) => !!widget.value && key in widget.value,
          },
        ),
      )
      // The kit draws the widget without a single root, so Vue gives it no scope id of the
      // page's styles: hand it on, so the page's scoped rules for the widget's class apply.
      const scopeId = instance?.vnode.scopeId
      const scope = scopeId ? { [scopeId]: '' } : {}
      return () =>
        h(
          inner,
          {
            ...scope,
            ...attrs,
            show: props.show,
            closeOnPopstate: false,
            'onUpdate:show': (value: boolean) => emit('update:show', value),
            ref: widget,
          },
          slots,
        )
    },
  })
}
