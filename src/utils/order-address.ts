// Where an order starts from, shared by the five ordering screens (takeout checkout, single and batch
// errands, send and collect express): each visit begins with the customer's default address in the
// store, and the address block opens the address book, whose tapped row replaces it there. The screen
// reads `address` and hears every replacement in `addressChanged`.
import { defineComponent } from 'vue'
import { mapMutations } from 'vuex'
import { SET_ADDRESS } from '@/store/mutation-types'
import { ADDRESS_BOOK_PAGE, type AddressRecord } from './address'
import { isOk } from './request'

export const orderAddress = defineComponent({
  computed: {
    /** The order's address in the store: an AddressRecord, or the empty record while none is chosen. */
    address(): AddressRecord {
      return (this.$store.getters.address ?? {}) as AddressRecord
    },
  },
  watch: {
    address(next: AddressRecord) {
      this.addressChanged(next)
    },
  },
  methods: {
    ...mapMutations({ setAddress: SET_ADDRESS }),
    /** The store address was replaced; each screen gives its own. */
    addressChanged(address: AddressRecord): void {
      void address
    },
    /** The start of a visit: no address until the default one arrives. */
    startFromDefaultAddress(token: unknown): Promise<void> {
      this.setAddress({})
      return this.getDefaultAddr(token)
    },
    /** The customer's default address becomes the store address, unless one was chosen meanwhile. */
    getDefaultAddr(token: unknown): Promise<void> {
      const cleared = this.$store.getters.address
      return this.$ajax({ url: '/address/hqMrDz', method: 'POST', data: { token } }).then(
        (res) => {
          // the default address sits one level down, in data.data
          const outer = isOk(res.data) ? res.data.data : null
          const record = typeof outer === 'object' && outer !== null ? (outer as { data?: unknown }).data : null
          if (typeof record !== 'object' || record === null || Array.isArray(record)) return
          // A row picked in the address book while this was on its way wins.
          if (this.$store.getters.address !== cleared) return
          this.setAddress(record)
        },
        () => {},
      )
    },
    /** The address block: the address book, whose tapped row becomes the store address. */
    chooseAddr() {
      this.$tools.navigate(ADDRESS_BOOK_PAGE)
    },
  },
})
