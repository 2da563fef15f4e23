/*
 * Checks the chat input bar, which keeps neither its text, its focus flag nor its mode: it emits
 * updates, and bar feeds them back as props the way a screen would. Buttons are checked by the
 * events they raise. Holding the talk area is checked by the calls that reach a stubbed voice
 * control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import ChatInputBar from './ChatInputBar.vue'
import type { VoiceControl } from './voice'

/**
 * state is reactive because the bar draws voiceTis from it; the four mocks just record their
 * calls.
 */
function voiceStub() {
  return {
    state: reactive({ voiceTis: '按住 说话', recording: false }),
    voiceBegin: vi.fn(),
    voiceIng: vi.fn(),
    voiceEnd: vi.fn(),
    voiceCancel: vi.fn(),
  }
}

/** The bar with its three models held the way the screen holds them. */
function bar() {
  const voice = voiceStub()
  // The update listeners use w, which is set only once mount has returned, so they work for
  // updates emitted after mounting.
  const w = mount(ChatInputBar, {
    attachTo: document.body,
    props: {
      voice: voice as unknown as VoiceControl,
      modelValue: '',
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      focused: false,
      'onUpdate:focused': (v: boolean) => w.setProps({ focused: v }),
      mode: 'text' as const,
      'onUpdate:mode': (v: 'text' | 'voice') => w.setProps({ mode: v }),
    },
  })
  return { w, voice }
}

afterEach(() => {
  // The tests leave their bars mounted, so the markup is removed here before the next one starts.
  document.body.innerHTML = ''
})

describe('ChatInputBar', () => {
  it('typing puts 发送 in the more icon’s place; emptying the field brings the icon back', async () => {
    const { w } = bar()
    const field = w.get('textarea[aria-label="消息"]')
    expect(w.find('[aria-label="更多"]').exists()).toBe(true)
    await field.setValue('你好')
    expect(w.props('modelValue')).toBe('你好')
    // No focus event was fired: typing text alone turns the flag on, and emptying the field turns
    // it off below.
    expect(w.props('focused')).toBe(true)
    expect(w.find('[aria-label="更多"]').exists()).toBe(false)
    await w.get('.chat__send').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    await field.setValue('')
    expect(w.props('focused')).toBe(false)
    expect(w.find('[aria-label="更多"]').exists()).toBe(true)
  })

  it('the toggles and the field focus are reported, not acted on', async () => {
    const { w } = bar()
    await w.get('[aria-label="表情"]').trigger('click')
    await w.get('[aria-label="更多"]').trigger('click')
    await w.get('textarea').trigger('focus')
    expect([w.emitted('emoji')?.length, w.emitted('more')?.length, w.emitted('fieldFocus')?.length]).toEqual([1, 1, 1])
  })

  it('voice mode shows the hold area; a hold and its release reach the voice control, a mouse press alike', async () => {
    const { w, voice } = bar()
    await w.get('[aria-label="语音输入"]').trigger('click')
    expect(w.props('mode')).toBe('voice')
    const talk = w.get('[aria-label="按住说话"]')
    expect(talk.text()).toBe('按住 说话')
    expect(w.find('textarea').exists()).toBe(false)

    await talk.trigger('mousedown', { button: 0, clientY: 500 })
    // Moves and the release are sent to the window, not the talk area, so a pointer that slides
    // off it is still followed.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 380 }))
    window.dispatchEvent(new MouseEvent('mouseup'))
    // Once released, the window no longer feeds the control.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 }))
    // A mouse press reaches the control in the shape of a touch list, with -1 as its identifier.
    expect(voice.voiceBegin).toHaveBeenCalledWith([{ identifier: -1, clientY: 500 }])
    // Two moves were sent, but the one to 300 came after the release and does not count.
    expect(voice.voiceIng).toHaveBeenCalledTimes(1)
    expect(voice.voiceEnd).toHaveBeenCalledTimes(1)

    await talk.trigger('touchcancel')
    expect(voice.voiceCancel).toHaveBeenCalledTimes(1)
    await w.get('[aria-label="键盘输入"]').trigger('click')
    expect(w.props('mode')).toBe('text')
  })
})
