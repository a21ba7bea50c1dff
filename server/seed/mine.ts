import type { ServiceLine } from '../../src/untils/records/index.ts'

/**
 * Customer-service lines of "basic/getSpecialServiceTels" by major (label id); a major without lines of its own,
 * and a request without a major, get the general lines.
 */
export const generalServiceLines: ServiceLine[] = [
  { label: '客服热线', value: '400-810-6688' },
  { label: '会员与订单', value: '010-64517788' },
  { label: '技术支持', value: '010-64517799' },
]

export const serviceLinesByMajor: Record<number, ServiceLine[]> = {
  1: [
    { label: '暖通空调专委会', value: '010-64693285' },
    { label: '期刊编辑部', value: '010-64693286' },
    { label: '会议与培训', value: '13910012345' },
  ],
  2: [
    { label: '建筑节能中心', value: '010-64517820' },
    { label: '会议与培训', value: '13910016789' },
  ],
  3: [
    { label: '建筑结构编辑部', value: '010-64517632' },
    { label: '抗震技术咨询', value: '010-64517635' },
    { label: '会议与培训', value: '13910023456' },
  ],
  4: [
    { label: '建筑电气编辑部', value: '010-64517851' },
    { label: '会议与培训', value: '13910034567' },
  ],
}

/** The global the about-us text's embedded handler would set if the app ran it. */
export const aboutScriptMark = '__lhhAboutOnerror'

/** The about-us page ("basic/agreement/108") as the back-office editor keeps it, a stray handler included. */
export const aboutUsHtml = `
<h2 style="text-align:center">关于岚衡汇</h2>
<p>岚衡汇是面向建筑科学与工程建设领域专业人士的知识服务平台，由建筑科学研究机构与行业学会共同发起，致力于连接科研、设计、施工与运维各方，让专业知识更快地流动起来。</p>
<h3>我们提供</h3>
<ul>
  <li>暖通空调、建筑节能、建筑结构、建筑电气等十余个专业的资讯与技术文章；</li>
  <li>核心期刊的在线阅读、订阅与投稿；</li>
  <li>学术会议的报名、缴费与扫码签到；</li>
  <li>精品课程、直播与回放、研究报告与图书；</li>
  <li>技术圈交流、企业展示与工程项目查询。</li>
</ul>
<p><img src="x" alt="" onerror="window.${aboutScriptMark}=1"></p>
<h3>联系我们</h3>
<p>地址：北京市朝阳区北三环东路30号<br>邮编：100013<br>客服热线：400-810-6688（工作日 9:00—17:30）<br>邮箱：service@lanhenghui.example</p>
<p style="color:#999999;font-size:12px">© 2026 岚衡汇 版权所有</p>
`
