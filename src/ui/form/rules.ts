// The control-kit rules of form fields. A rule runs when the form is validated and, by its
// triggers, when its field loses focus or changes.
import type { FieldRule } from 'vant'
import type { Check } from '@/rules/fields'

export type Trigger = 'onBlur' | 'onChange'

/** One control-kit rule: the check, the message under the field, and when it runs on its own. */
export function rule(check: Check, message: string, trigger: readonly Trigger[] = []): FieldRule {
  return { validator: (v: unknown) => check(v), message, trigger: [...trigger] }
}
