import { VersionCheckType, type AppVersion } from '../../src/untils/records/index.ts'

/**
 * The newest published versions per package kind of "basic/getNewestVersion". Android's `apk_url` is a name under
 * the picture base (a stand-in package file in pictures/app/); iOS's the store page.
 */
const DESC = '岚衡汇 1.2.60 更新内容：\n1. 期刊整期购买支持购物车结算；\n2. 首页推荐与搜索结果更准确；\n3. 修复会议签到偶尔失败等已知问题。'

/** The version of the app as built here (package.json), for a version check that names none. */
export const installedVersion = '1.2.51'

export const seedVersions: Record<VersionCheckType, AppVersion> = {
  [VersionCheckType.android]: { version_no: '1.2.60', apk_url: 'app/lanhenghui-1.2.60.apk', desc: DESC },
  [VersionCheckType.ios]: { version_no: '1.2.60', apk_url: 'https://apps.apple.com/cn/app/id0000000000', desc: DESC },
}
