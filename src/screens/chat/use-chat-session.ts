/**
 * One chat session with the peer handed over in storage: who the peer is, what
 * the chat shows of the store's message list, the text being typed and the
 * open panel, voice recording and playback, and the four kinds of send.
 *
 * What is shown is rebuilt from the store's list of this chat, so each message
 * shows once, in the list's order, however it arrived.
 */
import { computed, ref, useTemplateRef, watch } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import {
  buildUrl,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  setNavigationBarTitle,
} from '@/kit/page'
import { usePopup } from '@/kit/popup'
import { getStoredRecord } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { chooseImage, checkPicture, type ImageSource } from '@/platform/image-pick'
import { getRecorderManager } from '@/platform/recorder'
import { createInnerAudioContext } from '@/platform/audio-player'
import { $config } from '@/app/config'
import type { EmojiItem } from '@/app/emoji'
import { useStore } from '@/stores/session'
import type { ProductCard } from '@/im/types'
import { buildChatView, cardId, type ChatMessageRecord } from '@/components/chat/chat-view'
import { createVoiceControl } from '@/components/chat/voice'
import type { InputStatus } from '@/components/chat/ChatInputBar.vue'
import type { MoreAction } from '@/components/chat/MorePanel.vue'

export interface ChaterInfo {
  username?: string
  nickName?: string
  avatar?: string
}

export interface ProductInfo {
  id?: number | string
  title?: string
  pic?: string
  price?: number | string
}

const SCROLL_DELAY_MS = 200
const BACK_AFTER_FAILURE_MS = 2000

export function useChatSession() {
  const store = useStore()

  const chater_info = ref<ChaterInfo>({})
  const thouUsername = ref('')
  const productId = ref(0)
  const chatProductInfo = ref<ProductInfo>({})
  const messageInput = ref('')
  const inputFocus = ref(false)
  const inputStatus = ref<InputStatus>('text')
  const { popupShow, specClass, togglePopup } = usePopup()

  // The panel drawn while it slides out keeps the content it had.
  const drawnPanel = ref('')
  watch(popupShow, (name) => {
    if (name !== '') drawnPanel.value = name
  })

  const ownUsername = computed(() => String(store.userInfo.chatUserName ?? ''))
  const view = computed(() =>
    buildChatView(store.chatList as ChatMessageRecord[], {
      peerUsername: thouUsername.value,
      ownUsername: ownUsername.value,
      ownAvatar: String(store.userInfo.avatar ?? ''),
      peerAvatar: String(chater_info.value.avatar ?? ''),
      defaultAvatar: $config.$defaultAvatar,
    }),
  )
  const messageList = computed(() => view.value.messageList)
  const chatImageList = computed(() => view.value.chatImageList)

  // ---- scrolling ----
  // The screen's message area carries ref="scroller".
  const scroller = useTemplateRef<HTMLElement>('scroller')
  // Scrolling to the end: a little after the list changed, when the new rows are laid out.
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  function setChatScrollTop() {
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      const box = scroller.value
      if (box) box.scrollTop = box.scrollHeight
    }, SCROLL_DELAY_MS)
  }
  watch(view, setChatScrollTop)
  watch(specClass, (s) => {
    if (s === 'show') setChatScrollTop()
  })
  /** A picture finished loading: keep the end in sight if the user was there. */
  function onMediaLoaded() {
    const box = scroller.value
    if (box && box.scrollHeight - box.scrollTop - box.clientHeight < 400) box.scrollTop = box.scrollHeight
  }

  function target() {
    return { target_username: thouUsername.value, target_nickname: String(chater_info.value.nickName ?? '') }
  }

  const voice = createVoiceControl({
    recorder: getRecorderManager(),
    player: createInnerAudioContext(),
    send: (recording, length) => doSendVoiceMessage(recording.file, length),
    toast: (text) => toast(text),
    windowWidth: () => window.innerWidth,
  })

  function setTitle(name: unknown) {
    if (typeof name === 'string' && name !== '') setNavigationBarTitle({ title: name })
  }

  // ---- lifecycle ----
  onLoad((query) => {
    const pid = cardId(query.productId)
    if (pid !== null) {
      productId.value = pid
      chatProductInfo.value = getStoredRecord<ProductInfo>('chatProductInfo') ?? {}
    }
    chater_info.value = getStoredRecord<ChaterInfo>('chaterUserInfo') ?? {}
    const username = typeof chater_info.value.username === 'string' ? chater_info.value.username : ''
    if (username === '') {
      toast('创建对话失败,请返回重新发起')
      setTimeout(() => void navigateBack({ delta: 1 }), BACK_AFTER_FAILURE_MS)
    }
    thouUsername.value = username
    void store.dispatch('jimGetSingleInfo', username)
    setTitle(chater_info.value.nickName)
    voice.attach()
  })
  let shownBefore = false
  /** This chat is the screen shown; a chat hidden under another leaves the store's open chat alone. */
  let active = false
  onShow(() => {
    active = true
    voice.attach()
    // Back from a chat with someone else pushed above this one: the store's open
    // chat is that one's, so take this peer's messages back.
    const peer = thouUsername.value
    if (shownBefore && peer !== '' && store.singleInfo.username !== peer) void store.dispatch('jimGetSingleInfo', peer)
    shownBefore = true
  })
  // A screen pushed over the chat (a product card's goods page) does not play on under it.
  onHide(() => {
    active = false
    voice.stopPlayback()
  })
  onBackPress(() => {
    voice.stopPlayback()
    return false
  })
  onUnload(() => {
    clearTimeout(scrollTimer)
    voice.dispose()
  })

  // ---- the store's open chat ----
  watch(
    () => store.jimHasLogin,
    (now, before) => {
      if (now === true && before !== true && active) void store.dispatch('jimGetSingleInfo', thouUsername.value)
    },
  )
  watch(
    () => store.singleInfo,
    (info) => setTitle(info?.nickName),
  )
  // A chat without history whose peer writes first: the delivery made the peer's
  // store, which this chat is not on yet, so open it there (as after a first send).
  watch(
    () => store.syncConversation.length,
    () => {
      const peer = thouUsername.value
      if (!active || peer === '' || store.chatList.length > 0) return
      const msgs = store.syncConversation.find((s) => s.from_username === peer)?.msgs ?? []
      if (msgs.length > 0 && msgs[msgs.length - 1].content?.from_id === peer)
        void store.dispatch('jimGetSingleInfo', peer)
    },
  )

  // ---- input ----
  /** Focusing the text field closes an open panel. */
  function onFieldFocus() {
    if (specClass.value === 'show') togglePopup('')
  }

  /** A touch in the message area closes an open panel. */
  function stopPrevent() {
    togglePopup('')
  }

  async function doSendMessage() {
    const text = messageInput.value
    if (text === '') return
    messageInput.value = ''
    inputFocus.value = false
    const sent = await store.dispatch('jimSendSingleMsg', { content: text, ...target() })
    // Refused or timed out: give the text back unless the user has typed anew.
    if (!sent.ok && messageInput.value === '') {
      messageInput.value = text
      inputFocus.value = true
    }
  }

  function ontapEmoji(item: EmojiItem) {
    messageInput.value += item.alt
    inputFocus.value = true
  }

  async function doSendImageMessage(source: ImageSource) {
    const chosen = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] })
    const file = chosen?.tempFiles[0]?.file
    if (!file) return
    const problem = await checkPicture(file)
    if (problem) {
      toast(problem)
      return
    }
    showLoading('上传中...')
    void store.dispatch('sendSinglePic', { type: 'image', image: file, ...target() })
    hideLoading()
    togglePopup('')
  }

  function doSendProductMessage() {
    if (!productId.value) return
    const custom = { ...chatProductInfo.value, costom_type: 'product' } as ProductCard
    chatProductInfo.value = custom
    void store.dispatch('sendCustomMsg', { ...target(), custom })
  }

  function doSendVoiceMessage(file: Blob, length: number) {
    void store.dispatch('sendSingleFile', { ...target(), extras: { isVoice: true, length }, file })
  }

  function onMore(action: MoreAction) {
    if (action === 'product') doSendProductMessage()
    else if (action === 'camera' || action === 'album') void doSendImageMessage(action)
    else toast('暂不支持发送地址')
  }

  // ---- message taps ----
  function previewImage(index: number) {
    if (index < 0) return
    showImagePreview({ images: chatImageList.value, startPosition: index, closeable: true })
  }

  function openCard(id: number) {
    void navigateTo({ url: buildUrl('pages/mall/goods-details', { gid: id }) })
  }

  return {
    store,
    chater_info,
    thouUsername,
    productId,
    chatProductInfo,
    messageList,
    chatImageList,
    messageInput,
    inputFocus,
    inputStatus,
    popupShow,
    specClass,
    drawnPanel,
    togglePopup,
    onMediaLoaded,
    voice,
    onFieldFocus,
    stopPrevent,
    doSendMessage,
    ontapEmoji,
    doSendImageMessage,
    doSendProductMessage,
    onMore,
    previewImage,
    openCard,
  }
}

export type ChatSession = ReturnType<typeof useChatSession>
