import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { Form as VanForm } from 'vant'
import type { AsyncStatus } from '~/common/types'
import { MyLoginFields } from '.'

function mountFields(props: { showPassword: boolean; showCode: boolean; seconds?: number; sms?: AsyncStatus }) {
  const state = reactive({ phone: '', password: '', code: '', eyeclose: true, sent: 0 })
  const Host = defineComponent({
    render: () =>
      h(VanForm, null, () =>
        h(MyLoginFields, {
          seconds: 0,
          sms: 'idle',
          ...props,
          phone: state.phone,
          'onUpdate:phone': (v: string) => (state.phone = v),
          password: state.password,
          'onUpdate:password': (v: string) => (state.password = v),
          code: state.code,
          'onUpdate:code': (v: string) => (state.code = v),
          eyeclose: state.eyeclose,
          'onUpdate:eyeclose': (v: boolean) => (state.eyeclose = v),
          onSend: () => state.sent++,
        }),
      ),
  })
  return { wrapper: mount(Host), state }
}

describe('myLoginFields', () => {
  it('writes the number and password back, clears the number and unmasks the password', async () => {
    const { wrapper, state } = mountFields({ showPassword: true, showCode: false })
    expect(wrapper.find('input[name="verifycode"]').exists()).toBe(false)
    await wrapper.get('input[name="phone_mob"]').setValue('13800000000')
    await wrapper.get('input[name="password"]').setValue('pw')
    expect(state).toMatchObject({ phone: '13800000000', password: 'pw' })
    expect(wrapper.get('input[name="password"]').attributes('type')).toBe('password')
    await wrapper.get('[aria-label="显示密码"]').trigger('click')
    expect(wrapper.get('input[name="password"]').attributes('type')).toBe('text')
    await wrapper.get('[aria-label="清除手机号"]').trigger('click')
    expect(state.phone).toBe('')
  })

  it.each<[number, AsyncStatus, string | null]>([
    [0, 'idle', null],
    [42, 'done', '42秒后重发'],
  ])('with %i seconds left and the code request %s shows the countdown %j', async (seconds, sms, count) => {
    const { wrapper, state } = mountFields({ showPassword: false, showCode: true, seconds, sms })
    await wrapper.get('input[name="verifycode"]').setValue('123456')
    expect(state.code).toBe('123456')
    const shown = wrapper.find('.my-login-fields__count')
    expect(shown.exists() ? shown.text() : null).toBe(count)
    if (count === null) {
      await wrapper.get('button.van-button').trigger('click')
      expect(state.sent).toBe(1)
    }
  })
})
