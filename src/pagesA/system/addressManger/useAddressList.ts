import { reactive } from 'vue'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back, open } from '@/untils/navigate'
import { useAddresStore, useSharePublicStore } from '@/stores'
import type { Address } from '@/untils/records'
import { deleteAddress } from '@/hooks/system/profileEndpoints'

const AT = 'pagesA/system/addressManger/useAddressList'

export const ADDRESS_LIST_ROUTE = '/pagesA/system/addressManger/userReviceEdit'
export const ADDRESS_FORM_ROUTE = '/pagesA/system/addressManger/userAddressAdd'

/** The add form, or the edit form with the row's record as a JSON text (encoded, so "&", "=" and "#" arrive whole). */
export function addressFormUrl(row?: Address): string {
  return row ? `${ADDRESS_FORM_ROUTE}?Type=1&item=${encodeURIComponent(JSON.stringify(row))}` : `${ADDRESS_FORM_ROUTE}?Type=2`
}


/**
 * The address list, and in chooser mode (a non-empty query `type`) the address chooser: a tap on a row's text
 * hands that `Address` to the opener through the store "addres" and goes back.
 */
export function useAddressList() {
  const sharePublic = useSharePublicStore()
  const addres = useAddresStore()
  const baseData = reactive({ address: [] as Address[], page: 1, limit: 10, listShow: false, type: '' })
  /** Addresses whose deletion is on its way: a second tap on the bin sends nothing. */
  const deleting = new Set<string>()

  function load(type: string | undefined): void {
    baseData.type = type ?? ''
  }

  /** Asks the first page again; a refused or malformed answer leaves the shown list as it was. */
  async function refresh(): Promise<void> {
    let rows: Address[]
    try {
      rows = await sharePublic.getUserAdressList({ page: baseData.page, limit: baseData.limit })
    } catch (err) {
      log.warn(AT, 'address list not loaded', err)
      return
    }
    // A row without a number can be neither chosen nor deleted.
    const shown = rows.filter((row) => row.address_no !== '')
    if (shown.length < rows.length) log.warn(AT, 'address rows without a number left out', rows.length - shown.length)
    baseData.address = shown
    baseData.listShow = shown.length > 0
  }

  async function deleteAdress(address_no: string): Promise<void> {
    if (deleting.has(address_no)) return
    deleting.add(address_no)
    try {
      if ((await send(deleteAddress, { address_no })) === undefined) return
    } finally {
      deleting.delete(address_no)
    }
    await refresh()
  }

  /** The chooser tap; outside chooser mode a tap on a row does nothing. */
  function navgow(item: Address): void {
    if (!baseData.type) return
    addres.baseDatas.address = { ...item }
    void back({ at: AT })
  }

  function edit(item: Address): void {
    void open(addressFormUrl(item), { at: AT })
  }

  function add(): void {
    void open(addressFormUrl(), { at: AT })
  }

  return { baseData, load, refresh, deleteAdress, navgow, edit, add }
}
