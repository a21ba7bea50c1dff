import { defineStore } from 'pinia'
import { ref } from 'vue'
import { call, callData } from '@/untils/endpoint'
import { ResultCode } from '@/untils/request'
import { configs, labels as labelsOf } from '@/untils/endpoints/shared'
import type { Label, LabelType, MajorChoice } from './types'

/** The speciality id as the last login answer named it; an empty list until then. */
export type IdentityId = number | string | unknown[]

export interface ConstData {
  identityID: IdentityId
  customerService_tel: string
  majorList: MajorChoice[]
  majorName: string
}

/** Numbers and their decimal text count as the same id; an empty list or text matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return ok(a) && ok(b) && String(a) === String(b)
}

/** Constants of the app: the customer-service phone and the majors. */
export const useConstantPublicStore = defineStore('constantPublic', () => {
  const constData = ref<ConstData>({ identityID: [], customerService_tel: '', majorList: [], majorName: '' })

  /** Fetches "basic/configs"; keeps and resolves with the customer-service phone. */
  async function getSystemSet(): Promise<string> {
    const res = await call(configs)
    // An answer of another code, or one without a record, fails as a refusal does.
    if (res.code !== ResultCode.ok || res.data === undefined) throw res
    constData.value.customerService_tel = res.data.customerService_tel
    return res.data.customerService_tel
  }

  /**
   * Fetches the labels of `type` (under `pid` when given) into `majorList`, and `majorName` from the one whose
   * `label_id` is `identityID` (kept when none is). Resolves with the labels. The second argument is not read.
   */
  async function getMajorList(type: LabelType, _spare?: unknown, pid?: number | string): Promise<Label[]> {
    const data = await callData(labelsOf, pid === undefined ? { type } : { type, pid })
    const labels = data ?? []
    constData.value.majorList = labels.map((m) => ({ label: m.name, value: m.label_id }))
    const own = labels.find((m) => sameId(m.label_id, constData.value.identityID))
    if (own) constData.value.majorName = own.name
    return labels
  }

  return { constData, getSystemSet, getMajorList }
})
