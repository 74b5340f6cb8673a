// Checks a form's values against a rule descriptor, field by field in the descriptor's
// order, and shows only the first failure.
import { showToast } from '@/platform'

export interface FormRule<F = Record<string, unknown>> {
  required?: boolean
  message?: string
  /** when present it alone decides the rule; it may read the whole form */
  validator?: (rule: FormRule<F>, value: unknown, form: F) => boolean | Promise<boolean>
  trigger?: string | string[]
}

export type RuleDescriptor<F = Record<string, unknown>> = Record<string, FormRule<F> | FormRule<F>[]>

export const VALIDATION_FAILED = '验证未通过'

/** Missing, null, the empty text and an empty list are no value; 0 and false are values. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

async function passes<F>(rule: FormRule<F>, value: unknown, form: F): Promise<boolean> {
  if (rule.validator) {
    try {
      return (await rule.validator(rule, value, form)) === true
    } catch {
      return false
    }
  }
  if (rule.required) return !isEmptyValue(value)
  return true
}

export class FormValidator<F extends object = Record<string, unknown>> {
  constructor(private readonly rules: RuleDescriptor<F>) {}

  /** The first failing rule, in the descriptor's order, or null. */
  async firstFailure(form: F): Promise<{ field: string; rule: FormRule<F> } | null> {
    for (const [field, entry] of Object.entries(this.rules)) {
      const list = Array.isArray(entry) ? entry : [entry]
      const value = (form as Record<string, unknown>)[field]
      for (const rule of list) {
        if (!(await passes(rule, value, form))) return { field, rule }
      }
    }
    return null
  }

  /** Resolves when every rule passes; otherwise shows the first message and rejects. */
  async validate(form: F): Promise<void> {
    const failure = await this.firstFailure(form)
    if (!failure) return
    if (failure.rule.message) showToast({ title: failure.rule.message, icon: 'none' })
    throw VALIDATION_FAILED
  }
}
