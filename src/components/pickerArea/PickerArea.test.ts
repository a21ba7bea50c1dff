/*
 * Drives the region picker through a small host page on a simulated platform and checks the events
 * it sends, the entries it marks and the requests it makes. A test fills `answers` first, then
 * opens the page, then works the panel by clicks, because the answers are handed over at the
 * moment the page opens. Clicks and handle calls are followed by a flush, so assertions read the
 * rendered result. `kit`, `sent`, `answers` and `picker` are shared module variables: `sent` and
 * `answers` are reset before each test, while `kit` and `picker` are replaced whenever a host page
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'
import { regionTree } from '../../../server/seed/regions'
import PickerArea from './PickerArea.vue'
import type { PickerAreaExpose, RegionChoice } from './types'

const HOST = 'pagesA/system/addressManger/userAddressAdd'
/**
 * A second page is needed only to leave the host and come back, which gives the host another show.
 */
const OTHER = 'pagesA/system/addressManger/userReviceEdit'

let kit: PageKit
let answers: Answers
let sent: RegionChoice[]
let picker: { value: PickerAreaExpose | null }

const Host = defineComponent({
  components: { PickerArea },
  setup() {
    const area = ref<PickerAreaExpose | null>(null)
    // Keeps the ref itself, not its value: the value is still null during setup and is filled when
    // the template ref is bound, so tests read `picker.value` after the page is open.
    picker = area
    return { area, take: (c: RegionChoice) => sent.push(c) }
  },
  template: '<div><PickerArea ref="area" @EnterValue="take" /></div>',
})

/**
 * Reads `answers` at the time of the call, so a test that wants its own answer must set it before
 * this runs.
 */
async function openHost() {
  kit = await openPage(HOST, { from: null, pages: { [HOST]: Host, [OTHER]: Blank }, answers })
}

beforeEach(() => {
  sent = []
  answers = {}
})

/**
 * A function rather than a constant, since `kit` is a different object after every `openHost`.
 */
const page = () => kit.t.wrapperOf(HOST)
const cities = () => kit.platform.http.requestsTo('basic/getCities')

function answerTree() {
  answers['basic/getCities'] = ok(regionTree)
}

async function openPicker() {
  picker.value?.open()
  await kit.t.flush()
}

/**
 * `index` is a position in the column as it is now, not a region id. Turning an earlier column can
 * change the lists after it, so tests turn from left to right.
 */
async function turn(column: number, index: number) {
  await page().findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[index].trigger('click')
  await kit.t.flush()
}

async function confirm() {
  await page().find('.lhh-picker__confirm').trigger('click')
  await kit.t.flush()
}

/**
 * Reads the entries our own highlight marks, while `wheelTexts` reads the ones the Vant wheel has
 * selected. The two are kept apart in the picker's state as `highlights` and `positions`, so
 * checking both shows that they agree.
 */
const activeTexts = () => page().findAll('.lhh-picker__option.is-active').map((o) => o.text())
const wheelTexts = () => page().findAll('.van-picker-column__item--selected').map((o) => o.text())
const panelShown = () => page().find('.lhh-picker').isVisible()

describe('PickerArea', () => {
  // Runs after the file's outer `beforeEach`, which empties `answers`; in the other order the tree
  // would be wiped again.
  beforeEach(answerTree)

  it('asks for "basic/getCities" on every show of its page, without the mask, also when never opened', async () => {
    await openHost()
    expect(cities()).toHaveLength(1)
    expect(cities()[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/user\/basic\/getCities$/) })
    await kit.platform.nav.navigateTo(`/${OTHER}`)
    await kit.t.flush()
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    // The first show made one request and the return makes the second, though the panel was never
    // opened: loading hangs on the show of the page, not on `open`.
    expect(cities()).toHaveLength(2)
    expect(kit.platform.dialogs.loadings).toEqual([])
  })

  it('confirmed without a turn sends the first province, its first city and that city’s first district, and closes', async () => {
    await openHost()
    await openPicker()
    expect(page().find('.lhh-picker__title').text()).toBe('选择地区')
    // No turn has happened, so `chosen` is still the empty choice. `confirm` takes the first entry
    // of each level straight from the tree in that case, which is what the expected event below
    // proves.
    expect(activeTexts()).toEqual(['北京市', '北京市', '东城区'])
    await confirm()
    expect(sent).toEqual([
      [
        { province_name: '北京市', province_id: 110000 },
        { city_name: '北京市', city_id: 110100 },
        { district_name: '东城区', district_id: 110101 },
      ],
    ])
    expect(panelShown()).toBe(false)
  })

  it('a turn to a province with fewer cities puts the city back on its first entry, and with it the district', async () => {
    await openHost()
    await openPicker()
    // Positions are looked up by label, so the test does not depend on the order of provinces in
    // the seed.
    const hebei = regionTree.findIndex((p) => p.label === '河北省')
    const chongqing = regionTree.findIndex((p) => p.label === '重庆市')
    await turn(0, hebei)
    // Puts the city on position 2, which the next province must be too short to hold. `bindChange`
    // keeps a position only when the new list is longer than it, so 2 falls back to 0 there.
    await turn(1, 2)
    expect(activeTexts()).toEqual(['河北省', regionTree[hebei].children![2].label, regionTree[hebei].children![2].children![0].label])
    await turn(0, chongqing)
    expect(activeTexts()).toEqual(['重庆市', '重庆市', '万州区'])
    // The highlight alone is not enough here: the wheel must also have moved, or the member would
    // see one city selected and another one sent.
    expect(wheelTexts()).toEqual(['重庆市', '重庆市', '万州区'])
    await confirm()
    expect(sent).toEqual([
      [
        { province_name: '重庆市', province_id: 500000 },
        { city_name: '重庆市', city_id: 500100 },
        { district_name: '万州区', district_id: 500101 },
      ],
    ])
  })

  it('keeps a district position that the new city also has', async () => {
    await openHost()
    await openPicker()
    await turn(0, regionTree.findIndex((p) => p.label === '重庆市'))
    // Position 3 is what carries over, not the district's name: the first city of the next
    // province has more than three districts, so its entry at index 3 becomes the choice.
    await turn(2, 3)
    expect(activeTexts()).toEqual(['重庆市', '重庆市', '大渡口区'])
    await turn(0, regionTree.findIndex((p) => p.label === '澳门特别行政区'))
    const macau = regionTree.find((p) => p.label === '澳门特别行政区')!
    expect(activeTexts()).toEqual(['澳门特别行政区', '澳门半岛', macau.children![0].children![3].label])
    expect(wheelTexts()).toEqual(activeTexts())
  })

  it('sends the turned choice and draws the highlight in theme red, the others in grey', async () => {
    await openHost()
    await openPicker()
    const guangdong = regionTree.findIndex((p) => p.label === '广东省')
    const shenzhen = regionTree[guangdong].children!.findIndex((c) => c.label === '深圳市')
    await turn(0, guangdong)
    await turn(1, shenzhen)
    const nanshan = regionTree[guangdong].children![shenzhen].children!.findIndex((d) => d.label === '南山区')
    await turn(2, nanshan)
    await confirm()
    // The first value of each part is its name, because `choiceOf` writes the name key before the
    // id key.
    expect(sent[0].map((r) => Object.values(r)[0])).toEqual(['广东省', '深圳市', '南山区'])
    expect(page().find('.lhh-picker').attributes('style')).toContain('--lhh-picker-active: var(--lhh-red)')
  })

  // A form may hold ids as numbers or as texts. `setOn` compares both sides as strings, so
  // "440300" finds the node with 440300, and the event carries numbers in both cases because it is
  // built from the tree's nodes, not from the region passed in.
  it.each([
    ['ids as numbers', { province_id: 440000, city_id: 440300, district_id: 440303 }],
    ['ids as texts', { province_id: '440000', city_id: '440300', district_id: '440303' }],
  ])('opened on a region (%s) stands on it, and "确认" sends it', async (_, at) => {
    await openHost()
    picker.value?.open(at)
    await kit.t.flush()
    expect(activeTexts()).toEqual(['广东省', '深圳市', '罗湖区'])
    expect(wheelTexts()).toEqual(['广东省', '深圳市', '罗湖区'])
    // Setting the wheel on a region counts as a turn, so confirming sends the region it stands on
    // rather than the first entries of the tree.
    await confirm()
    expect(sent[0]).toEqual([
      { province_name: '广东省', province_id: 440000 },
      { city_name: '深圳市', city_id: 440300 },
      { district_name: '罗湖区', district_id: 440303 },
    ])
  })

  it('opened on a region that is not in the tree stays where it was', async () => {
    await openHost()
    // The unknown province makes `setOn` return false before it moves anything, so the positions
    // stay at [0, 0, 0].
    picker.value?.open({ province_id: 990000, city_id: 990100, district_id: 990101 })
    await kit.t.flush()
    expect(activeTexts()).toEqual(['北京市', '北京市', '东城区'])
  })

  it('closes by its icon only, not by a tap beside the panel', async () => {
    await openHost()
    await openPicker()
    await page().find('.van-overlay').trigger('click')
    await kit.t.flush()
    // Guards against a stray tap throwing away a half-made choice; the overlay click must leave
    // the panel up.
    expect(panelShown()).toBe(true)
    await page().find('.lhh-picker__close').trigger('click')
    await kit.t.flush()
    expect(panelShown()).toBe(false)
  })
})

describe('PickerArea on a tree with a city that has no districts', () => {
  it('a turn to that city sends it with an empty district, not the earlier choice', async () => {
    // The second city has an empty `children` list, the case where a district can be missing
    // although province and city are chosen.
    const tree = [
      {
        label: '广东省',
        value: 440000,
        children: [
          { label: '广州市', value: 440100, children: [{ label: '天河区', value: 440106 }] },
          { label: '东莞市', value: 441900, children: [] },
        ],
      },
    ]
    answers['basic/getCities'] = ok(tree)
    await openHost()
    await openPicker()
    await turn(1, 0)
    // City position 1 exists, so it is kept; its district list is empty, so no district is found
    // and both district fields become empty texts. After a turn `confirm` sends the choice even
    // with that gap, whereas without a turn it needs all three levels.
    await turn(1, 1)
    await confirm()
    expect(sent).toEqual([
      [
        { province_name: '广东省', province_id: 440000 },
        { city_name: '东莞市', city_id: 441900 },
        { district_name: '', district_id: '' },
      ],
    ])
  })
})

describe('PickerArea without regions', () => {
  it('keeps its list after a refused answer, sends nothing on confirm, and asks again at the next show', async () => {
    answers['basic/getCities'] = [fail(500, '服务器错误')]
    await openHost()
    expect(kit.platform.dialogs.toastTitles).toEqual(['服务器错误'])
    await openPicker()
    await confirm()
    // With an empty tree there is no first province to send, so no event goes out, but `confirm`
    // closes the panel all the same.
    expect(sent).toEqual([])
    expect(panelShown()).toBe(false)
    // The page is already open and has taken its `answers`, so the new answer is registered on the
    // platform directly; the next show then fetches it.
    kit.platform.http.on('POST', 'basic/getCities', ok(regionTree))
    await kit.platform.nav.navigateTo(`/${OTHER}`)
    await kit.t.flush()
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    await openPicker()
    await confirm()
    expect(sent[0][2]).toEqual({ district_name: '东城区', district_id: 110101 })
  })

  it('opened on a region before the tree came, stands on it once the tree is in', async () => {
    answers['basic/getCities'] = [fail(500, '服务器错误')]
    await openHost()
    // The tree is still empty, so the region cannot be found yet and is remembered as pending. The
    // next successful load sets the wheel on it.
    picker.value?.open({ province_id: 440000, city_id: 440300, district_id: 440303 })
    await kit.t.flush()
    kit.platform.http.on('POST', 'basic/getCities', ok(regionTree))
    await kit.platform.nav.navigateTo(`/${OTHER}`)
    await kit.t.flush()
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    // `open` was not called again, so only the remembered region can have moved the wheel off its
    // first entries.
    expect(activeTexts()).toEqual(['广东省', '深圳市', '罗湖区'])
  })
})
