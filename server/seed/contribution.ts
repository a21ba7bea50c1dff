/**
 * The contribution texts of every major's journal: the notice to authors (102), the supplement notice (104) and
 * the paper template (105) with a link to the template document. HTML as the editors paste it.
 */
import { JOURNALS, MAJOR_NAMES } from './feedTexts.ts'
import { CONTENT_PICTURE_PREFIX } from './pictures.ts'

export type ContributionTextType = 102 | 104 | 105
export const CONTRIBUTION_TEXT_TYPES: readonly ContributionTextType[] = [102, 104, 105]

/** The template document under the picture base. */
export const PAPER_TEMPLATE = 'journal/template/paper-template.docx'

/** The text of a major's journal, its pictures under `picture:` and the template's link made absolute by `picture`. */
export function contributionText(type: ContributionTextType, special_id: number, picture: (name: string) => string): string | undefined {
  const journal = JOURNALS[special_id]
  const major = MAJOR_NAMES[special_id]
  if (!journal) return undefined
  if (type === 102) {
    return `<h3>《${journal}》投稿须知</h3>
<p>1. 本刊刊登${major}领域的研究论文、工程实践、标准解读与综述，来稿须未在其他刊物公开发表，严禁一稿多投。</p>
<p>2. 稿件字数以6000～8000字为宜，须附中英文题名、摘要（200～300字）、关键词（3～8个）及作者简介。</p>
<p>3. 基金项目论文请注明基金名称与编号；图表应清晰，并配中英文题名。</p>
<p>4. 本刊实行同行评议，审稿周期一般为2～3个月；录用后编辑部将以电话或邮件通知。</p>
<p>5. 联系电话：010-64517000，邮箱：tougao${special_id}@lanheng.example.cn</p>`
  }
  if (type === 104) {
    return `<h3>《${journal}》${new Date().getFullYear()}年增刊征稿通知</h3>
<p>为及时交流${major}领域的新成果，本刊拟出版年度增刊，现面向全国征集稿件。</p>
<p><strong>征稿范围：</strong>${major}的理论研究、设计方法、施工与运维实践、检测与评价。</p>
<p><strong>稿件要求：</strong>稿件须为Word文档（.docx），按本刊论文模版排版，大小不超过30M。</p>
<p><strong>截稿日期：</strong>每年9月30日，录用稿件将于12月出版。</p>
<p><img src="${CONTENT_PICTURE_PREFIX}banner/second1.png" alt="增刊" style="width:100%"></p>`
  }
  return `<h3>论文模版</h3>
<p>请按本刊论文模版撰写稿件：题目、作者、单位、摘要、关键词、正文、参考文献依次排列，参考文献按GB/T 7714著录。</p>
<p><a href="${picture(PAPER_TEMPLATE)}" download>下载《${journal}》论文模版（.docx）</a></p>`
}
