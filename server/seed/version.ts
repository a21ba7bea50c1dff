/** The newest published versions per package kind (`type` 1 Android, 2 iOS) of "basic/getNewestVersion". */
export interface SeedAppVersion {
  version_no: string
  /** Android: a name under the picture base (a stand-in package file in pictures/app/); iOS: the store page. */
  apk_url: string
  desc: string
}

const DESC = '岚衡汇 1.2.60 更新内容：\n1. 期刊整期购买支持购物车结算；\n2. 首页推荐与搜索结果更准确；\n3. 修复会议签到偶尔失败等已知问题。'

export const seedVersions: Record<1 | 2, SeedAppVersion> = {
  1: { version_no: '1.2.60', apk_url: 'app/lanhenghui-1.2.60.apk', desc: DESC },
  2: { version_no: '1.2.60', apk_url: 'https://apps.apple.com/cn/app/id0000000000', desc: DESC },
}
