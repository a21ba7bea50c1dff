import { defineEndpoint, sendAnswer, type BodyArgs, type Endpoint } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { ResultCode } from '@/untils/request'
import type { NoData } from '@/untils/endpoints/shared'
import type { RegionId } from '@/untils/records'

// The member's own records: delivery addresses and the personal data. How to send one: see `untils/endpoint.ts`.
// The address list itself is asked through `getUserAdressList` of the store "sharePublic".

/** The address fields both the create and the update send, texts as typed. */
export interface AddressFields {
  is_default: 0 | 1 | '0'
  post_code: string
  real_name: string
  mobile: string
  address: string
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
}

export const createAddress = defineEndpoint<AddressFields & { type: 0 }, NoData>({ path: 'address/create' })

export const updateAddress = defineEndpoint<AddressFields & { address_no: string }, NoData>({ path: 'address/update' })

export const deleteAddress = defineEndpoint<{ address_no: string }, NoData>({ path: 'address/delete' })

/** The five personal-data fields, sent as they stand. */
export interface PersonalData {
  avatar: string
  nick_name: string
  identity: string
  job: string
  remark: string
}

export const savePersonalData = defineEndpoint<PersonalData, NoData>({ path: 'my/detail/save' })

/** The answer's message of a code-200 answer (the empty text when it has none); undefined otherwise (logged). */
export async function sendForMessage<Body extends object, Data>(endpoint: Endpoint<Body, Data>, body: Body): Promise<string | undefined> {
  const answer = await sendAnswer(endpoint, ...([body] as BodyArgs<Body>))
  if (answer === undefined) return undefined
  if (answer.code !== ResultCode.ok) {
    log.warn(endpoint.path, `answered code ${String(answer.code)}`, answer)
    return undefined
  }
  return typeof answer.message === 'string' ? answer.message : ''
}
