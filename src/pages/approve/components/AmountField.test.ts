/*
 * Types into the amount field one key at a time and compares what it shows, what it says in a
 * toast and what its form holds. The field is mounted inside a small form that feeds each update
 * back as the new value, because the field's corrections depend on that round trip. The pure text
 * functions behind it are checked on their own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import * as platform from '@/platform'
import AmountField from './AmountField.vue'
import { finishedAmount, typedAmountText } from './amountInput'

let wrapper: ReturnType<typeof mount> | undefined
let held: ReturnType<typeof ref<string | number>>

/** The field inside a form that holds its value, as the two forms do. */
function mountField(quota: unknown = 50000) {
  // A new ref for each mount, so no amount carries over from the test before.
  held = ref<string | number>('')
  const Form = defineComponent(
    () => () =>
      h(AmountField, {
        modelValue: held.value ?? '',
        'onUpdate:modelValue': (v: string | number) => (held.value = v),
        quota,
        overText: '输入金额不可大于可用金额',
      }),
  )
  wrapper = mount(Form, { attachTo: document.body })
  return wrapper.find('input').element as HTMLInputElement
}

/** Types key by key; answers what the field shows after each key. */
async function typeKeys(input: HTMLInputElement, keys: string) {
  const shown: string[] = []
  for (const key of keys) {
    // The key is added to what the field shows now, not to the keys typed so far, so a correction
    // made after one key is the start for the next.
    input.value += key
    input.dispatchEvent(new Event('input'))
    // Lets the corrected value travel to the form and back into the input before it is read.
    await flushPromises()
    shown.push(input.value)
  }
  return shown
}

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => vi.spyOn(platform, 'showToast').mockImplementation(() => {}))
afterEach(() => wrapper?.unmount())

describe('amount field, key by key', () => {
  it.each([
    ['-5', ['-', '0'], ['输入金额不可小于0'], 0],
    ['.5', ['.', '.5'], [], '.5'],
    ['0.5', ['0', '0.', '0.5'], [], '0.5'],
    ['12.', ['1', '12', '12.'], [], '12.'],
    ['1.234', ['1', '1.', '1.2', '1.23', '1.23'], [], '1.23'],
    ['00', ['0', '0'], [], '0'],
    ['007', ['0', '0', '7'], [], '7'],
    ['0.005', ['0', '0.', '0.0', '0.00', '0.00'], [], '0.00'],
    ['１２．５', ['1', '12', '12.', '12.5'], [], '12.5'],
    ['1.2.', ['1', '1.', '1.2', '1.2'], [], '1.2'],
  ])('"%s" shows %j and holds what it shows', async (keys, shown, said, value) => {
    const input = mountField()
    // For "-5" the lone minus is kept as half-typed, then -5 is below 0 and becomes 0. For "1.2."
    // the second point is dropped.
    expect(await typeKeys(input, keys)).toEqual(shown)
    expect(toasts()).toEqual(said)
    expect(held.value).toBe(value)
    // A refusal stores the number 0 while typed amounts are held as text, hence the conversion.
    expect(String(held.value)).toBe(input.value)
  })

  it('an amount over the quota is set to 0, and the keys after it do not pile up zeros', async () => {
    const input = mountField(50000)
    const shown = await typeKeys(input, '100000000')
    expect(shown.slice(0, 5)).toEqual(['1', '10', '100', '1000', '10000'])
    // The sixth key makes 100000, which is over 50000, so the field falls to 0. Each further 0
    // makes "00", which is cut back to "0" and stays within the quota, so there is just one toast.
    expect(shown.slice(5)).toEqual(['0', '0', '0', '0'])
    expect(toasts()).toEqual(['输入金额不可大于可用金额'])
    expect(Number(held.value)).toBe(0)
  })

  it('an empty quota refuses any amount above 0', async () => {
    const input = mountField('')
    // The empty quota counts as 0: "0" and "0." do not exceed it, 0.1 does.
    expect(await typeKeys(input, '0.1')).toEqual(['0', '0.', '0'])
    expect(toasts()).toEqual(['输入金额不可大于可用金额'])
  })

  it('leaving the field finishes a half-typed amount', async () => {
    const input = mountField()
    await typeKeys(input, '12.')
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(input.value).toBe('12')
    expect(held.value).toBe('12')
  })
})

describe('amount text', () => {
  it.each([
    ['-', ''],
    ['.', ''],
    ['-.', ''],
    ['12.', '12'],
    ['-0', '0'],
    ['0.', '0'],
    ['.5', '.5'],
    ['1.234', '1.23'],
  ])('"%s" finished is "%s"', (text, done) => {
    expect(finishedAmount(text)).toBe(done)
  })

  it('keeps the 0 of a refusal a number and reads full-width digits', () => {
    expect(finishedAmount(0)).toBe(0)
    // The full-width comma is dropped and the ideographic full stop is read as the decimal point.
    expect(typedAmountText('１，０００。５')).toBe('1000.5')
  })
})
