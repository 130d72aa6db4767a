// The field rules of the sign-up forms: a name of 2 to 6 characters, a chosen sex, a mobile number.
import type { FieldRule } from 'vant'
import { phoneRules } from '@/features/account'

export const SIGN_UP_INVALID = '请正确填写相关信息'

/** 2 to 6 characters, counted as the reader sees them (a character outside the BMP is one) */
export function nameOk(value: unknown): boolean {
  const n = [...String(value ?? '')].length
  return n >= 2 && n <= 6
}

/** the value taken as text holds a non-blank character (0 "女" is a choice) */
export function sexChosen(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== ''
}

export const nameRules: FieldRule[] = [{ validator: nameOk, message: '请填写姓名', trigger: ['onBlur', 'onChange'] }]
export const mobileRules: FieldRule[] = phoneRules('请输入正确的手机号', ['onBlur', 'onChange'])
