import type { Banner, NavIcon } from '../../src/untils/records/index.ts'

/** The knowledge tab's carousel: routes into its own pages. */
export const seedKnowledgeBanners: Banner[] = [
  { banner_id: 201, image: 'banner/banner4.png', video_url: '', type: 7, way: 1, url: '/pagesA/knowledge/premiumCourses/premiumCourses', title: '精品课程', content: '' },
  { banner_id: 202, image: 'banner/second2.png', video_url: '', type: 7, way: 1, url: '/pagesA/knowledge/cominglive/cominglive?dataid=2', title: '直播回放', content: '' },
  { banner_id: 203, image: 'banner/banner1.png', video_url: '', type: 7, way: 1, url: '/pagesA/knowledge/cominglive/cominglive?dataid=1', title: '直播预告', content: '' },
  { banner_id: 204, image: 'banner/second2.png', video_url: '', type: 7, way: 1, url: '/pagesA/knowledge/intellification/intellification?title=%E7%A7%91%E7%A0%94%E9%A1%B9%E7%9B%AE%E8%BF%9B%E5%B1%95&type=1&name=status', title: '科研项目进展', content: '' },
]

/** The knowledge tab's icon grid. */
export const seedKnowledgeIcons: NavIcon[] = [
  { image: 'icon/yuyue.png', name: '直播预告', jump_route: '/pagesA/knowledge/cominglive/cominglive?dataid=1', cat_id: '' },
  { image: 'icon/nav-course.png', name: '精品课程', jump_route: '/pagesA/knowledge/premiumCourses/premiumCourses', cat_id: '' },
  { image: 'icon/nav-publication.png', name: '研究报告', jump_route: '/pagesA/knowledge/searchreport/searchreport', cat_id: '' },
  { image: 'icon/nav-topics.png', name: '会言转文', jump_route: '/pagesA/knowledge/conversation/conversation', cat_id: '' },
  { image: 'icon/nav-project.png', name: '科研项目', jump_route: '/pagesA/knowledge/tificresearch/tificresearch', cat_id: '' },
]
