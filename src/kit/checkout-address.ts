/**
 * The address a checkout orders with. The checkout opens with the address of
 * its query (or the server's choice), and the address book hands a picked or
 * added one back to the same screen:
 *
 *   const where = useCheckoutAddress('[checkout] address')
 *   onLoad((query) => where.start(query.addressId))
 *   where.address.value          // the address shown, undefined while there is none
 *   where.addressId.value        // what the submission sends
 *   where.change()               // the address book, or the editor when there is none
 *
 * An answer that is not delivered keeps what is shown (its toast says why);
 * a delivered empty list means the user has no address.
 */
import { computed, ref } from 'vue'
import { delivered } from '@/api/http'
import { checkoutAddress, type UserAddress } from '@/api/address'
import { idOf } from '@/utils/guards'
import { usePickOpener } from './pick-return'

export function useCheckoutAddress(what: string) {
  const addressId = ref(0)
  const list = ref<UserAddress[]>([])
  const address = computed<UserAddress | undefined>(() => list.value[0])

  const picker = usePickOpener({
    drop: ['addressId'],
    onPicked: (value) => {
      addressId.value = idOf(String(value.addressId)) ?? 0
      void load()
    },
  })

  /** Takes the asked address (a whole id above 0, else the server's choice) and loads it. */
  function start(asked: string | undefined) {
    addressId.value = idOf(asked ?? '') ?? 0
    void load()
  }

  async function load() {
    const answer = await checkoutAddress(addressId.value)
    if (!delivered(answer, what, 5000)) return
    list.value = Array.isArray(answer.data.list) ? answer.data.list : []
    if (list.value.length) addressId.value = Number(list.value[0].addressId) || 0
  }

  function change() {
    void picker.open(address.value ? 'pages/mall/address' : 'pages/mall/address-edit')
  }

  return { addressId, list, address, start, load, change }
}
