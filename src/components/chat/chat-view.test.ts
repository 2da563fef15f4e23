/*
 * Checks the path from a raw chat message to what is drawn: the emoji pattern against its table,
 * the cutting of text into parts, the field checks for ids, pictures and prices, and the grouping
 * of a whole list. msg builds raw records and ctx says who is who. The pure functions are called
 * directly, while ChatText and ChatMessage are mounted where the rendered result matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { regExEmoji } from '@/utils/common'
import { $emojiAllJson, emoji } from '@/app/emoji'
import ChatText from './ChatText.vue'
import ChatMessage from './ChatMessage.vue'
import {
  buildChatView,
  cardId,
  priceOf,
  chatItemOf,
  chatTextParts,
  mediaUrl,
  safePicture,
  type ChatMessageRecord,
  type ViewContext,
} from './chat-view'

/**
 * The empty peerAvatar makes the peer fall back to /default.png. The two bases are fixed so the
 * expected addresses do not depend on the app's settings; emojiMap is left out, so the app's own
 * table applies.
 */
const ctx: ViewContext = {
  peerUsername: 'kelvo_2',
  ownUsername: 'kelvo_1',
  ownAvatar: '/me.png',
  peerAvatar: '',
  defaultAvatar: '/default.png',
  emojiBase: '/e/',
  mediaBase: '/im/media/',
}

/**
 * By default a message comes from the peer at 10:00 with id 1.
 */
function msg(
  type: string,
  body: Record<string, unknown>,
  from = 'kelvo_2',
  time = '10:00',
  id: number | string = 1,
): ChatMessageRecord {
  return { msg_id: id, time, content: { msg_type: type, from_id: from, create_time: 0, msg_body: body } }
}

describe('emoji table and pattern', () => {
  it('the pattern finds exactly the table codes, nothing else', () => {
    const codes = emoji.flat().map((e) => e.alt)
    expect(codes.length).toBeGreaterThanOrEqual(30)
    // A code listed twice would make the set smaller than the list.
    expect(new Set(codes).size).toBe(codes.length)
    const found = [...codes.join('x').matchAll(regExEmoji)].map((m) => m[0])
    expect(found).toEqual(codes)
    // Brackets alone are not enough: the unknown code and the one with a space inside are passed
    // over, and of the doubled brackets only the inner pair matches.
    expect([...'[不存在] [微笑 微笑] [[微笑]] [OK]'.matchAll(regExEmoji)].map((m) => m[0])).toEqual(['[微笑]', '[OK]'])
  })
})

describe('chat text', () => {
  it.each([
    [
      '你好[微笑]',
      [
        { kind: 'text', text: '你好' },
        { kind: 'emoji', code: '[微笑]', src: '/e/1f642.svg' },
      ],
    ],
    [
      '[强][不存在][强]',
      [
        { kind: 'emoji', code: '[强]', src: '/e/1f44d.svg' },
        { kind: 'text', text: '[不存在]' },
        { kind: 'emoji', code: '[强]', src: '/e/1f44d.svg' },
      ],
    ],
    ['no codes', [{ kind: 'text', text: 'no codes' }]],
    ['', []],
  ])('%s', (text, parts) => {
    // In '[强][不存在][强]' the first code ends at 3 and the next known one starts at 8, so the slice
    // from 3 to 8 is pushed as one text part. Empty pieces are dropped, which is why '' gives no
    // parts.
    expect(chatTextParts(text, $emojiAllJson, '/e/')).toEqual(parts)
  })

  it('markup from a peer stays characters; only known codes become pictures', () => {
    const text = '<script>alert(1)</script><img src=x onerror=alert(2)>[微笑]&amp;[不存在][大哭]'
    const w = mount(ChatText, { props: { parts: chatTextParts(text, $emojiAllJson, '/e/') } })
    expect(w.element.querySelector('script')).toBeNull()
    const imgs = [...w.element.querySelectorAll('img')]
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/e/1f642.svg', '/e/1f62d.svg'])
    // The pictures add no text, and &amp; stays five characters because the parts are drawn as
    // text nodes and not parsed as HTML.
    expect(w.text()).toBe('<script>alert(1)</script><img src=x onerror=alert(2)>&amp;[不存在]')
  })
})

describe('untrusted message fields', () => {
  // The id must be a string of exactly 32 lowercase hex digits; capitals, a path, a suffix or a
  // number give an empty address.
  it.each([
    ['0123456789abcdef0123456789abcdef', '/im/media/0123456789abcdef0123456789abcdef'],
    ['../../v1/user/info', ''],
    ['0123456789ABCDEF0123456789ABCDEF', ''],
    ['0123456789abcdef0123456789abcdef?x', ''],
    [42, ''],
    [undefined, ''],
  ])('media id %s', (id, url) => expect(mediaUrl(id, '/im/media/')).toBe(url))

  // A string must be digits alone, so '1e3' is refused although Number would read it as 1000. The
  // numbers 0, -3 and 1.5 fail the later test for a positive whole number.
  it.each([
    [12, 12],
    ['12', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['12abc', null],
    ['1e3', null],
    [null, null],
    ['', null],
  ])('card id %s', (id, out) => expect(cardId(id)).toBe(out))

  // '//evil.example/a.png' starts with a slash, but a browser reads a double slash as another
  // host, so the path pattern forbids a second one.
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['http://x/a.png', 'http://x/a.png'],
    ['/files/a.png', '/files/a.png'],
    ['//evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['a.png', ''],
    [7, ''],
  ])('card picture %s', (pic, out) => expect(safePicture(pic)).toBe(out))

  // Infinity passes as a number and is stopped by the finite check, -1 by the lower bound; '12.5元'
  // fails because the whole text must be a number.
  it.each([
    [9.5, 9.5],
    ['12', 12],
    ['12.5元', null],
    ['abc', null],
    [Infinity, null],
    [-1, null],
    [undefined, null],
  ])('card price %s', (p, out) => expect(priceOf(p)).toBe(out))

  it('a card with a bad id does not link, with a bad picture shows none', async () => {
    // Each field is judged alone: id becomes null and pic becomes empty, while the price of 9.5
    // stays and is shown.
    const bad = chatItemOf(
      msg('custom', { id: '5;drop', title: '吊灯', pic: 'javascript:x', price: 9.5, costom_type: 'product' }),
      0,
      ctx,
    )
    const w = mount(ChatMessage, { props: { item: bad, playing: false } })
    await w.find('.chat-card').trigger('click')
    expect(w.emitted('card')).toBeUndefined()
    expect(w.find('img.chat-card__pic').exists()).toBe(false)
    expect(w.find('.chat-card__price').text()).toBe('¥9.50')

    const good = chatItemOf(msg('custom', { id: 8, title: '吊灯', pic: '/files/p.jpg', price: '12' }), 0, ctx)
    const g = mount(ChatMessage, { props: { item: good, playing: false } })
    await g.find('.chat-card').trigger('click')
    // The event carries the checked id, here the number 8.
    expect(g.emitted('card')).toEqual([[8]])
    expect(g.find('.chat-card__price').text()).toBe('¥12.00')
  })
})

describe('the view of a list', () => {
  it('groups neighbours with equal time texts, keeps order, collects pictures, places sides and avatars', () => {
    const a = '0123456789abcdef0123456789abcdef'
    const b = 'fedcba9876543210fedcba9876543210'
    const view = buildChatView(
      [
        msg('text', { text: '一' }, 'kelvo_2', '10:00', 1),
        msg('image', { media_id: a }, 'kelvo_1', '10:00', 2),
        msg('text', { text: '二' }, 'kelvo_2', '10:05', 3),
        msg('image', { media_id: 'bad' }, 'kelvo_2', '10:00', 4),
        msg('image', { media_id: b }, 'kelvo_2', '10:00', 5),
      ],
      ctx,
    )
    // The second 10:00 run gets a group of its own, since a message is compared with the one
    // before it and not with earlier groups. The numeric ids come out as strings.
    expect(view.messageList.map((g) => [g.time, g.msg.map((m) => m.msg_id)])).toEqual([
      ['10:00', ['1', '2']],
      ['10:05', ['3']],
      ['10:00', ['4', '5']],
    ])
    expect(view.chatImageList).toEqual(['/im/media/' + a, '/im/media/' + b])
    const flat = view.messageList.flatMap((g) => g.msg)
    // Message 4 has a bad media id and so no picture; it takes no place in the list, and message 5
    // gets index 1.
    expect(flat.map((m) => m.imageIndex)).toEqual([-1, 0, -1, -1, 1])
    expect(flat.map((m) => [m.mine, m.avatar])).toEqual([
      [false, '/default.png'],
      [true, '/me.png'],
      [false, '/default.png'],
      [false, '/default.png'],
      [false, '/default.png'],
    ])
  })

  it('a voice message: width 64 + 2 per second, length after the icon for the peer and before it for the user', () => {
    const peer = chatItemOf(
      msg('file', { media_id: '0123456789abcdef0123456789abcdef', extras: { isVoice: true, length: 1 } }),
      0,
      ctx,
    )
    const w = mount(ChatMessage, { props: { item: peer, playing: false } })
    const bubble = w.find('.chat-voice')
    // One second gives 64 + 2 * 1 = 66; the ten seconds below give 84.
    expect((bubble.element as HTMLElement).style.width).toBe('66px')
    // The length is the last child in the peer's bubble and the first in the user's own.
    expect(bubble.element.lastElementChild?.textContent).toBe("1''")
    const own = chatItemOf(
      msg('file', { media_id: '0123456789abcdef0123456789abcdef', extras: { isVoice: true, length: 10 } }, 'kelvo_1'),
      0,
      ctx,
    )
    const o = mount(ChatMessage, { props: { item: own, playing: false } })
    expect((o.find('.chat-voice').element as HTMLElement).style.width).toBe('84px')
    expect(o.find('.chat-voice').element.firstElementChild?.textContent).toBe("10''")
  })
})
