/** `validate(value, kind)`: "phone" is a mainland mobile number; "password" 6–12 letters and digits, both present. */
export type ValidateKind = 'phone' | 'password'

const rules: Record<ValidateKind, RegExp> = {
  phone: /^1[3-9]\d{9}$/,
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
}

export function validate(value: unknown, kind: ValidateKind): boolean {
  const rule = rules[kind]
  if (!rule || value === null || value === undefined) return false
  return rule.test(String(value))
}
