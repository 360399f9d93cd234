import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PasswordField from './PasswordField.vue'

describe('PasswordField', () => {
  it('masks the password until the eye is tapped, and masks it again on the next tap', async () => {
    const field = mount(PasswordField, {
      props: { modelValue: 'secret', label: 'password', placeholder: 'Please enter the password', autocomplete: 'new-password' },
    })
    const input = () => field.find('input').element as HTMLInputElement
    expect([input().type, input().value]).toEqual(['password', 'secret'])
    await field.find('[data-test="password-eye"]').trigger('click')
    expect(input().type).toBe('text')
    await field.find('[data-test="password-eye"]').trigger('click')
    expect(input().type).toBe('password')
  })
})
