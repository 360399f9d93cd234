import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PasswordField from './PasswordField.vue'

describe('PasswordField', () => {
  it('masks the password until the eye is tapped, and masks it again on the next tap', async () => {
    const field = mount(PasswordField, {
      props: { modelValue: 'secret', label: 'password', placeholder: 'Please enter the password', autocomplete: 'new-password' },
    })
    const input = () => field.find('input').element as HTMLInputElement
    const eye = field.find('[data-test="password-eye"]')
    expect([input().type, input().value]).toEqual(['password', 'secret'])
    // A real button, so it takes focus and answers Enter and Space; named, and pressed while the password shows.
    expect([eye.element.tagName, eye.attributes('aria-label'), eye.attributes('aria-pressed')]).toEqual(['BUTTON', '顯示密碼', 'false'])
    await eye.trigger('click')
    expect([input().type, eye.attributes('aria-pressed')]).toEqual(['text', 'true'])
    await eye.trigger('click')
    expect([input().type, eye.attributes('aria-pressed')]).toEqual(['password', 'false'])
  })
})
