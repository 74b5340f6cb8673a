import { describe, expect, it, vi, beforeEach } from 'vitest'
import * as platform from '@/platform'
import { FormValidator, VALIDATION_FAILED } from './formValidator'
import { checkPhone } from './util'

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})

const rules = {
  customerName: { required: true, message: '请输入客户名称' },
  phone: [
    { required: true, message: '请输入客户手机号码' },
    { validator: (_r: unknown, value: unknown) => checkPhone(value), message: '手机号码不正确' },
  ],
}

describe('FormValidator', () => {
  it('shows only the first failing field, in the descriptor order, and rejects', async () => {
    const validator = new FormValidator(rules)
    await expect(validator.validate({ customerName: '', phone: '' })).rejects.toBe(VALIDATION_FAILED)
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入客户名称', icon: 'none' })
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [[], false],
    [0, true],
    [false, true],
    ['x', true],
    [[1], true],
  ])('required with %j passes: %s', async (value, passes) => {
    const outcome = new FormValidator({ field: { required: true, message: 'm' } }).validate({ field: value })
    if (passes) await expect(outcome).resolves.toBeUndefined()
    else await expect(outcome).rejects.toBe(VALIDATION_FAILED)
  })

  it('lets a validator read the whole form', async () => {
    const validator = new FormValidator<{ start: number; end: number }>({
      end: { validator: (_r, value, form) => Number(value) > form.start, message: '结束时间需晚于开始时间' },
    })
    await expect(validator.validate({ start: 5, end: 3 })).rejects.toBe(VALIDATION_FAILED)
    await expect(validator.validate({ start: 1, end: 3 })).resolves.toBeUndefined()
  })

  it('a failure without a message shows no toast', async () => {
    await expect(new FormValidator({ a: { required: true } }).validate({})).rejects.toBe(VALIDATION_FAILED)
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})
