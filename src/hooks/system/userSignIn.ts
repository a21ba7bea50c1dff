import dayjs from 'dayjs'
import { computed, reactive } from 'vue'
import type { CalendarDayItem } from 'vant'
import { onLoad } from '@/platform/framework'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { signList, signSave } from './endpoints'
import { leavePage } from './leavePage'
import { useLater } from './later'
import { useAction } from '@/untils/useAction'

const AT = 'hooks/system/userSignIn'
const SIGNED = '已签到'
const LEAVE_MS = 1500

/** A calendar mark: the day and the text drawn under it. */
export interface SignMark {
  date: string
  info: string
}

/** A day as `getDate` works it out. */
export interface DateRecord {
  /** YYYY-MM-DD */
  fullDate: string
  year: number
  /** Two digits. */
  month: string
  /** Day of the month, two digits. */
  date: string
  /** Weekday, 0 Sunday. */
  day: number
}

/** The sign-in page: this month's signed days as calendar marks, the chosen day, and signing in for today. */
export function useUserSignIn() {
  const baseData = reactive({
    info: { selected: [] as SignMark[] },
    startDate: '2019-3-2',
    endDate: '',
    toDayMonth: '',
    chooseDay: '',
  })
  const later = useLater()
  /** The day the page was loaded on; stays "today" for the page's whole life, also past midnight. */
  let loadedOn = ''

  /** The day `date` (a date, a text with "-" or "/" between its parts, or now) moved by `addDays`. */
  async function getDate(date?: Date | string, addDays = 0): Promise<DateRecord> {
    const base = date === undefined ? dayjs() : dayjs(typeof date === 'string' ? date.replace(/-/g, '/') : date)
    const d = (base.isValid() ? base : dayjs()).add(addDays, 'day')
    baseData.toDayMonth = d.format('YYYY-MM')
    return { fullDate: d.format('YYYY-MM-DD'), year: d.year(), month: d.format('MM'), date: d.format('DD'), day: d.day() }
  }

  /** This month's signed days; a failed or malformed answer leaves the marks as they are. */
  async function getUserSigin(): Promise<void> {
    baseData.toDayMonth = loadedOn.slice(0, 7)
    const rows = await send(signList, { month: baseData.toDayMonth })
    if (rows === undefined) return
    baseData.info.selected = rows.filter((r) => r.is_sign === 1 && r.date !== '').map((r) => ({ date: r.date, info: SIGNED }))
  }

  /** The calendar's tap, with the tapped day as YYYY-MM-DD. */
  function change(e: { fulldate: string }): void {
    baseData.chooseDay = e.fulldate
  }

  async function signIn(): Promise<boolean> {
    if (baseData.chooseDay !== baseData.endDate) {
      toast('请选择正确的日期', 0, true)
      return false
    }
    if ((await send(signSave)) === undefined) return false
    await getUserSigin()
    toast('签到成功', 1, true, 1500)
    later(() => leavePage(AT), LEAVE_MS)
    return true
  }

  /** A sign-in is on its way, or done and the page about to leave: further taps do nothing. */
  const signing = useAction(signIn, { at: AT, keepLock: (signed) => signed })

  async function userSign(): Promise<void> {
    await signing.run()
  }

  onLoad(async () => {
    const today = await getDate()
    loadedOn = today.fullDate
    baseData.chooseDay = today.fullDate
    baseData.endDate = today.fullDate
    await getUserSigin()
  })

  // What the calendar control takes: dates, a day decorator drawing the marks, and the tapped day.
  const toDate = (text: string) => dayjs(text.replace(/-/g, '/')).toDate()
  const calendar = reactive({
    minDate: computed(() => toDate(baseData.startDate)),
    maxDate: computed(() => (baseData.endDate ? toDate(baseData.endDate) : new Date())),
    chosen: computed(() => (baseData.chooseDay ? toDate(baseData.chooseDay) : new Date())),
  })
  const marks = computed(() => new Map(baseData.info.selected.map((m) => [m.date, m.info])))
  function formatter(day: CalendarDayItem): CalendarDayItem {
    const info = day.date ? marks.value.get(dayjs(day.date).format('YYYY-MM-DD')) : undefined
    if (info) {
      day.bottomInfo = info
      day.className = 'sign-in__signed'
    }
    return day
  }
  function select(value: Date | Date[]): void {
    const day = Array.isArray(value) ? value[0] : value
    if (day) change({ fulldate: dayjs(day).format('YYYY-MM-DD') })
  }

  return { baseData, busy: signing.running, calendar, formatter, select, getDate, getUserSigin, change, userSign }
}
